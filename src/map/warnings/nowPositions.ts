// Straight from their modules: the geo index also carries views, which the first map screen does without.
import { destinationPoint } from '../../geo/geodesy';
import { knotsToMph } from '../../geo/units';
import type { LatLon } from '../../geo/types';
import type { StormWarning, WarningCollection } from '../../feeds/types';

const HOUR_MS = 3_600_000;

/** Gives each warning with a current location its present position; the others are copied unchanged. */
export function addNowPositions(collection: WarningCollection, _now?: number): WarningCollection {
  return {
    ...collection,
    features: collection.features.map((warning) => {
      const current = warning.properties.currentLocation;
      if (!current) return warning;
      return { ...warning, properties: { ...warning.properties, nowPosition: { lat: current.lat, lon: current.lon } } };
    }),
  };
}

/** Only a storm with a heading and a speed gets a corridor and a NOW position. */
export function isMoving(warning: StormWarning): boolean {
  const { bearing, speed_kts: speed } = warning.properties;
  return Number.isFinite(bearing) && Number.isFinite(speed) && speed !== 0;
}

export const warningPoint = (warning: StormWarning): LatLon => ({
  lat: warning.geometry.coordinates[1],
  lon: warning.geometry.coordinates[0],
});

/**
 * Where a moving storm is now: its current location when known, else its warned point carried along its
 * heading for the time since onset; none before onset or for an unreadable onset.
 */
export function nowPositionOf(warning: StormWarning, now: number): LatLon | undefined {
  if (!isMoving(warning)) return undefined;
  const { nowPosition, onset, bearing, speed_kts: speed } = warning.properties;
  if (nowPosition) return nowPosition;
  const hours = (now - (onset ? new Date(onset).getTime() : Number.NaN)) / HOUR_MS;
  if (!(hours > 0)) return undefined;
  const start = warningPoint(warning);
  return destinationPoint(start.lat, start.lon, bearing as number, (speed as number) * knotsToMph * hours);
}

// Always one decimal, unlike the header's distance text, which drops it beyond 50 miles.
export const distanceLabelText = (miles: number): string => `${miles.toFixed(1)} mi`;

/** Every moving warning with its present position at `now`; one that cannot be placed is left out. */
export function nowPinsOf(warnings: readonly StormWarning[], now: number): NowPin[] {
  const pins: NowPin[] = [];
  for (const warning of warnings) {
    try {
      const position = nowPositionOf(warning, now);
      if (position) pins.push({ warning, position });
    } catch {
      // Left out; the others still get their pins.
    }
  }
  return pins;
}

/** A moving warned storm at its present position. */
export interface NowPin {
  warning: StormWarning;
  position: LatLon;
}
