import type { StormWarningProperties } from '../../feeds/types';
import { formatCount, headingName, isFiniteNumber, knotsToMph } from '../../geo';
import { durationText, withCountdown } from '../../panels/countdown';
import { formatClockTime } from '../../platform';

const SQUARE_MILES_IN_PATH = 60;
export const UNKNOWN = 'Unknown';
export const NOT_AVAILABLE = 'N/A';
export const ONSET_UNAVAILABLE = 'Onset time unavailable';

/** An instant in milliseconds, or null when it is missing or names no valid time. */
export function instantOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') return null;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

export const onsetText = (warning: StormWarningProperties, locales?: string): string => {
  const onset = instantOf(warning.onset);
  return onset === null ? ONSET_UNAVAILABLE : formatClockTime(onset, locales);
};

/** "Until", the end time and its countdown from `now` ("Until 4:45 PM · in 14 min"), or null without a readable end. */
export const untilText = (expires: number | null, now: number, locales?: string): string | null =>
  expires === null ? null : `Until ${withCountdown(formatClockTime(expires, locales), expires, now)}`;

/** "25 min old", "1 h 5 min old". */
export const ageText = (minutes: number): string => `${durationText(minutes)} old`;

/**
 * How old the place line's position is: the place is where the storm was at issue, so unless it is also the
 * storm's present place, it says so with its age; none without a readable issue time.
 */
export function placeAgeText(warning: StormWarningProperties, now: number): string | null {
  const issued = instantOf(warning.onset);
  if (issued === null || (warning.location && warning.location === warning.currentLocation?.address)) return null;
  return `Position at issue, ${ageText(Math.max(0, Math.floor((now - issued) / 60_000)))}`;
}

/** A count in the path, grouped; "N/A" when the warning has none. */
export const pathCountText = (count: number | undefined, locales?: string): string =>
  isFiniteNumber(count) ? formatCount(count, locales) : NOT_AVAILABLE;

/** A count in the path spread over its 60 square miles, rounded half up and grouped; 0 when missing. */
export const perSquareMileText = (count: number | undefined, locales?: string): string =>
  formatCount(Math.round((isFiniteNumber(count) ? count : 0) / SQUARE_MILES_IN_PATH), locales);

/** The heading's name and the bearing that turns its arrow, or none for a storm without a heading. */
export const stormHeading = (bearing: number | undefined): { name: string; bearing: number } | null =>
  isFiniteNumber(bearing) ? { name: headingName(bearing), bearing } : null;

export const speedMphText = (speedKts: number | undefined): string =>
  isFiniteNumber(speedKts) ? String(Math.round(speedKts * knotsToMph)) : UNKNOWN;
