export { flyToUser, frameInitialView, smartZoom } from './camera';
export { createDistanceLineOverlay } from './distanceLineOverlay';
export { createGpsDotOverlay } from './gpsDotOverlay';
export { ScreenCamera } from './screenCamera';
export { readLocationChoice, ScreenPosition, selectedManualLocation, type UserPositionOptions } from './screenPosition';
export { createUserMarkerOverlay, type UserMarkerOverlay } from './userMarkerOverlay';
