export { createCorridorsOverlay } from './corridorsOverlay';
export { NowPinsOverlay } from './nowPinsOverlay';
export { addNowPositions, distanceLabelText, isMoving, nowPinsOf } from './nowPositions';
export { ScreenDetail } from './screenDetail';
export type { HookHost } from './speechHook';
export { WarningAreasOverlay } from './warningAreasOverlay';
export { createWarningIconsOverlay, type WarningTaps } from './warningIconsOverlay';
export { WarningExpiry } from './warningExpiry';
export { isDrawable, nowPositionsOf, warningsOnMap, type WarningsOnMap } from './warningsOnMap';
