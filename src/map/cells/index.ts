export { createStormCellsOverlay } from './stormCellsOverlay';
