import type { StormWarning, StormWarningProperties } from '../feeds/types';
import { closestApproach, type Approach } from '../geo/approach';
import type { LatLon } from '../geo/types';
import type { AlertEvent } from './types';

/** Which of the alert sheet's events a warning is. */
export function alertEventOf({ stormType, icon }: StormWarningProperties): AlertEvent {
  if (stormType === 'T' || icon === 'tor_warn') return 'tornado';
  if (stormType === 'M' || icon === 'mar_warn') return 'marine';
  return 'severe';
}

/** When the warning ends, when it says so readably. */
export function expiresAt({ expires }: StormWarningProperties): number | undefined {
  const ms = expires ? new Date(expires).getTime() : Number.NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

/** In force at `now`: a known end still ahead. A warning whose end cannot be read is never taken as in force for an alert. */
export const inForce = (warning: StormWarningProperties, now: number): boolean => {
  const end = expiresAt(warning);
  return end !== undefined && end > now;
};

/** The closest approach of a warned storm from its present position; none without a motion or a position. */
export function warningApproach(warning: StormWarning, nowPosition: LatLon | undefined, place: LatLon, now: number): Approach | undefined {
  const { bearing, speed_kts: speedKts } = warning.properties;
  if (!nowPosition || bearing === undefined || speedKts === undefined) return undefined;
  return closestApproach({ from: nowPosition, heading: bearing, speedKts }, place, now);
}
