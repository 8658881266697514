export { StormCellsOverlay } from './stormCellsOverlay';
