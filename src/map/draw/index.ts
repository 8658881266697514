export { renderStormCells, outlinePopupAnchor } from './stormCells';
export { stormCellCard } from './stormCellCard';
export { stormCellPopupOptions, nowPopupOptions, OUTLINE_POPUP_OFFSET } from './popupOptions';
export { addNowPositions, nowPositionOf, isMoving, nearestPosition, distanceLabelText } from './nowPositions';
export { renderWarnings, type WarningDrawOptions } from './warnings';
export { renderDistanceLine } from './distanceLine';
export { corridorStyle, isConfirmedTornado } from './corridor';
export { iconLook } from './warningMarkers';
export { nowCard, nowAddress } from './nowPins';
