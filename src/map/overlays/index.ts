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
export { createStormCellsOverlay } from './stormCellsOverlay';
export { createWarningIconsOverlay, isDrawable, type WarningTaps } from './warningIconsOverlay';
export { createCorridorsOverlay } from './corridorsOverlay';
export { createNowPinsOverlay } from './nowPinsOverlay';
export { createDistanceLineOverlay } from './distanceLineOverlay';
export { createUserMarkerOverlay, type UserMarkerOverlay } from './userMarkerOverlay';
export { createRadarOverlay, type RadarImage, type RadarOverlay } from './radarOverlay';
export { createSavedLocationPinsOverlay } from './savedLocationPinsOverlay';
export { createEtaPinsOverlay } from './etaPinsOverlay';
export { createOutlookOverlay, type OutlookOverlay } from './outlookOverlay';
