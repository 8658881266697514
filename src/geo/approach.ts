import { milesFrom } from './area';
import { compassName, type CompassPoint } from './compass';
import { knotsToMph } from './units';
import type { LatLon } from './types';

/** Within this many miles the storm counts as reaching the place rather than passing it. */
export const REACHES_WITHIN_MILES = 1;
const HOUR_MS = 3_600_000;

/** Where a moving storm comes nearest a place, along its motion from its present position. */
export type Approach =
  | { kind: 'reaches' | 'passes'; miles: number; side: CompassPoint; at: number; minutes: number }
  | { kind: 'away' };

export interface StormMotion {
  /** The storm's present (NOW) position. */
  from: LatLon;
  /** Degrees clockwise from north, the way it moves. */
  heading: number;
  speedKts: number;
}

/**
 * The closest approach of a storm keeping its heading and speed to `place`: how near, on which side of the
 * place the storm's path runs, and when; "away" when that point is behind the storm. None without a motion.
 */
export function closestApproach(motion: StormMotion, place: LatLon, now: number): Approach | undefined {
  const { from, heading, speedKts } = motion;
  if (!(speedKts > 0) || !Number.isFinite(heading)) return undefined;
  // The storm on a plane centred on the place; its path is the ray from there along the heading.
  const [east, north] = milesFrom(place, from.lon, from.lat);
  if (!Number.isFinite(east) || !Number.isFinite(north)) return undefined;
  const radians = (heading * Math.PI) / 180;
  const [ux, uy] = [Math.sin(radians), Math.cos(radians)];
  // 0 minus, not a negation: a storm on the place is then +0 ahead, not -0.
  const ahead = 0 - (east * ux + north * uy);
  if (ahead < 0) return Math.hypot(east, north) <= REACHES_WITHIN_MILES ? atPlace(east, north, now) : { kind: 'away' };
  const [px, py] = [east + ahead * ux, north + ahead * uy];
  const miles = Math.hypot(px, py);
  const hours = ahead / (speedKts * knotsToMph);
  const at = now + hours * HOUR_MS;
  return {
    kind: miles <= REACHES_WITHIN_MILES ? 'reaches' : 'passes',
    miles,
    side: compassName((Math.atan2(px, py) * 180) / Math.PI),
    at,
    minutes: Math.round(hours * 60),
  };
}

/** A storm on the place now and moving off: it reaches the place now. */
function atPlace(east: number, north: number, now: number): Approach {
  return { kind: 'reaches', miles: Math.hypot(east, north), side: compassName((Math.atan2(east, north) * 180) / Math.PI), at: now, minutes: 0 };
}
