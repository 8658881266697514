export type { LatLon } from './types';
export {
  CELL_OUTLINE_BANDS,
  cellFillColor,
  cellOutlineBand,
  cellOutlineColor,
  cellSeverityColor,
  hailSizeColor,
  OUTLOOK_CATEGORIES,
  RADAR_REFLECTIVITY,
  THREAT_HIGH,
  THREAT_LOW,
  THREAT_MODERATE,
  threatBandColor,
  warningThreatColor,
} from './scales';
export {
  countBarModel,
  formatCount,
  popupThreatRowModel,
  readCount,
  threatBarModel,
  type BarModel,
  type PopupThreatRowModel,
  type ThreatBarInput,
  type ThreatBarModel,
} from './barModels';
export { buildPopupThreatRow } from './popupThreatRowDom';
export { ThreatBar, type ThreatBarProps } from './ThreatBar';
export { PopupThreatRow, type PopupThreatRowProps } from './PopupThreatRow';
export { CountBar, type CountBarProps } from './CountBar';
export { knotsToMph, mphToKnots, mpsToMph } from './units';
export { destinationPoint, distanceMiles, featureBounds, isOnEarth, type Bounds } from './geodesy';
export { compassPoint, headingName, type CompassPoint } from './compass';
export { formatMiles } from './formatMiles';
export { isFiniteNumber, readFiniteNumber, readLatLon } from './coordinates';
export { nearestOf, type Nearest } from './nearest';
