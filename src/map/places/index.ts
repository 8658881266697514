export { createSavedLocationPinsOverlay } from './savedLocationPinsOverlay';
export { ScreenLocations } from './screenLocations';
