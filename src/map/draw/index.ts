export { cellLayer, outlinePopupAnchor, type DrawEnv } from './stormCells';
export { stormCellCard } from './stormCellCard';
export { stormCellPopupOptions, nowPopupOptions } from './popupOptions';
export { addNowPositions, nowPinsOf, nowPositionOf, isMoving, distanceLabelText, type NowPin } from './nowPositions';
export { DistanceLine } from './distanceLine';
export { isConfirmedTornado } from './corridor';
export { nowCard, nowAddress } from './nowPins';
