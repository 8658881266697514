export { findNearestStorm, nearestWarning, type NearestStorm, type NearestWarning } from './nearest';
export { locationName, type LocationNameInputs } from './locationName';
export { StatusHeader, type StatusHeaderProps } from './StatusHeader';
export { PanelOverlay, type PanelOverlayProps } from './PanelOverlay';
export { WarningSummaryPanel, type WarningSummaryPanelProps } from './WarningSummaryPanel';
export { StormCellsPanel, type StormCellsPanelProps } from './StormCellsPanel';
export { countWarningIcons } from './rankings';
export { WarningIconCount } from './WarningIcon';
export type { PanelName } from './types';
