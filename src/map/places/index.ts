export { createSavedLocationPinsOverlay } from './savedLocationPinsOverlay';
export { readStoredLocations, ScreenLocations } from './screenLocations';
