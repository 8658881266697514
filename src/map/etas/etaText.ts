import type { EtaPoint, StormWarningProperties } from '../../feeds/types';

const UNKNOWN = 'Unknown';

/** The arrival time as the feed wrote it; a point without one says so rather than showing nothing. */
export const etaTimeText = (point: EtaPoint): string => point.time || UNKNOWN;

/** The ETA panel's origin: the warning's place only. */
export const panelOrigin = (warning: StormWarningProperties): string => warning.location || UNKNOWN;

/** The ETA list page's origin: the place, else the county. */
export const pageOrigin = (warning: StormWarningProperties): string =>
  warning.location || warning.originationCounty || UNKNOWN;

export const warningTitle = (warning: StormWarningProperties): string => warning.event || 'Severe Weather Warning';

export const hasPosition = (point: EtaPoint): boolean => Number.isFinite(point.lat) && Number.isFinite(point.lon);
