export type { BaseMapAware, Overlay, Switchable, UserPositionAware } from './overlay';
export { layerGroupOverlay, addEach } from './layerGroupOverlay';
export { keyedOverlay, type KeyedDrawing, type KeyedOverlay } from './keyedOverlay';
export { DRAW_RULES, runDrawRules, type DrawRule, type DrawTarget } from './drawRules';
export { createMapOverlays, OVERLAYS_OF, removeOverlays, setOverlaysBaseMap, showWarnings, type MapOverlays } from './mapOverlays';
