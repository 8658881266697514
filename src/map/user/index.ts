export { flyToUser, frameInitialView, smartZoom } from './camera';
export { DistanceLineOverlay } from './distanceLineOverlay';
export { GpsDotOverlay } from './gpsDotOverlay';
export { ScreenCamera } from './screenCamera';
export { readLocationChoice, ScreenPosition, selectedManualLocation, type UserPositionOptions } from './screenPosition';
export { UserMarkerOverlay } from './userMarkerOverlay';
