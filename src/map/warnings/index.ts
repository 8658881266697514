export { createCorridorsOverlay } from './corridorsOverlay';
export { createNowPinsOverlay } from './nowPinsOverlay';
export { addNowPositions, distanceLabelText, isMoving, nowPinsOf } from './nowPositions';
export { ScreenDetail } from './screenDetail';
export type { HookHost } from './speechHook';
export { createWarningAreasOverlay } from './warningAreasOverlay';
export { createWarningIconsOverlay, isDrawable, type WarningTaps } from './warningIconsOverlay';
export { nowPositionsOf, warningsOnMap, type WarningsOnMap } from './warningsOnMap';
