export type { BaseMapAware, Overlay, UserPositionAware } from './overlay';
export { layerGroupOverlay, addEach } from './layerGroupOverlay';
export { keyedOverlay, type KeyedDrawing, type KeyedOverlay } from './keyedOverlay';
export {
  applyVisibility,
  createMapOverlays,
  holdChosenWeather,
  OVERLAYS_OF,
  removeOverlays,
  setOverlaysBaseMap,
  setOverlaysUserPosition,
  showWarnings,
  type MapOverlays,
} from './mapOverlays';
