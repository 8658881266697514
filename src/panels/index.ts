export { findNearestStorm, nearestWarning, type NearestStorm, type NearestWarning } from './nearest';
export { locationName, type LocationNameInputs } from './locationName';
export { StatusHeader, type StatusHeaderProps } from './StatusHeader';
// The panels themselves are loaded on first use (`panelOverlay`); their modules are imported by path.
export { panelOverlay } from './deferredPanels';
export { deferredComponent, type DeferredComponent } from './deferred';
export { countWarningIcons } from './rankings';
export { WarningIconCount } from './WarningIcon';
export { WarningAnnouncer, type WarningAnnouncerProps } from './WarningAnnouncer';
export type { PanelName } from './types';
export { DataBanner, type DataBannerProps } from './DataBanner';
