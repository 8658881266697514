export { cellLayer, outlinePopupAnchor, type DrawEnv } from './stormCells';
export { stormCellCard } from './stormCellCard';
export { stormCellPopupOptions, nowPopupOptions, OUTLINE_POPUP_OFFSET } from './popupOptions';
export { addNowPositions, nowPinsOf, nowPositionOf, isMoving, distanceLabelText, type NowPin } from './nowPositions';
export { distanceLine } from './distanceLine';
export { corridorStyle, isConfirmedTornado } from './corridor';
export { iconLook } from './warningMarkers';
export { nowCard, nowAddress } from './nowPins';
