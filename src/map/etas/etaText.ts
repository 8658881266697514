import type { EtaPoint, StormWarningProperties } from '../../feeds/types';
import { withCountdown } from '../../panels/countdown';

const UNKNOWN = 'Unknown';

/**
 * The arrival time as the feed wrote it, with its countdown from `now` when the point's instant can be read
 * ("9:38 PM CDT · in 14 min"); a point without a time says so rather than showing nothing.
 */
export function etaTimeText(point: EtaPoint, now: number): string {
  const at = point.datetime?.getTime() ?? Number.NaN;
  return point.time && Number.isFinite(at) ? withCountdown(point.time, at, now) : point.time || UNKNOWN;
}

/** The ETA panel's origin: the warning's place only. */
export const panelOrigin = (warning: StormWarningProperties): string => warning.location || UNKNOWN;

/** The ETA list page's origin: the place, else the county. */
export const pageOrigin = (warning: StormWarningProperties): string =>
  warning.location || warning.originationCounty || UNKNOWN;

export const warningTitle = (warning: StormWarningProperties): string => warning.event || 'Severe Weather Warning';

export const hasPosition = (point: EtaPoint): boolean => Number.isFinite(point.lat) && Number.isFinite(point.lon);
