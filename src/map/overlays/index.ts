export { Overlay, type BaseMapAware, type UserPositionAware } from './overlay';
export { LayerGroupOverlay, addEach } from './layerGroupOverlay';
export { KeyedOverlay, type KeyedDrawing } from './keyedOverlay';
export { DRAW_RULES, runDrawRules, type DrawRule, type DrawTarget } from './drawRules';
export { applyVisibility, OVERLAYS_OF, removeOverlays, setOverlaysBaseMap, showWarnings, type MapOverlays } from './mapOverlays';
export { createMapOverlays, type LaterOverlays } from './laterOverlays';
