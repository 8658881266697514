import type { LatLon } from '../../src/geo/types.ts';
import { feedSet, travelled, type FeedSet, type StormState, type WarningKind } from './storm.ts';
import { floorToMinute, MINUTE } from './times.ts';

interface FixedStorm extends Omit<StormState, 'warning' | 'cellId'> {
  name: string;
  warning?: { kind: WarningKind; detection: string; minutesAgo: number; minutesLeft: number };
}

const at = (lat: number, lon: number): LatLon => ({ lat, lon });

// Places, tracks and figures stay fixed; only the times follow the clock, so the warnings are always in force.
const STORMS: readonly FixedStorm[] = [
  {
    name: 'norman-tornado', center: at(35.24, -97.4), heading: 50, speedKts: 30, radiusMiles: 6,
    probTor: 88, probWind: 92, probHail: 96, meshInches: 2.75, windMph: 80, flashRate: 185, flashDensity: 1.9,
    beamHeightMiles: 0.45, warning: { kind: 'T', detection: 'Tornado Confirmed', minutesAgo: 12, minutesLeft: 50 },
  },
  {
    name: 'chickasha-tornado', center: at(35.05, -97.85), heading: 60, speedKts: 26, radiusMiles: 5,
    probTor: 46, probWind: 70, probHail: 78, meshInches: 1.75, windMph: 65, flashRate: 96, flashDensity: 1.1,
    beamHeightMiles: 0.7, warning: { kind: 'T', detection: 'Radar Indicated', minutesAgo: 6, minutesLeft: 39 },
  },
  {
    name: 'stillwater-severe', center: at(36.02, -97.2), heading: 70, speedKts: 35, radiusMiles: 7,
    probTor: 8, probWind: 64, probHail: 82, meshInches: 1.5, windMph: 70, flashRate: 120, flashDensity: 0.9,
    beamHeightMiles: 1.1, warning: { kind: 'S', detection: 'Radar Indicated', minutesAgo: 15, minutesLeft: 45 },
  },
  {
    name: 'texoma-marine', center: at(33.93, -96.72), heading: 45, speedKts: 24, radiusMiles: 5,
    probTor: 4, probWind: 58, probHail: 35, meshInches: 1, windMph: 50, flashRate: 60, flashDensity: 0.6,
    beamHeightMiles: 1.4, warning: { kind: 'M', detection: 'Radar Indicated', minutesAgo: 4, minutesLeft: 41 },
  },
  {
    name: 'shawnee-hail', center: at(35.42, -96.85), heading: 65, speedKts: 28, radiusMiles: 5,
    probTor: 12, probWind: 35, probHail: 55, meshInches: 1.25, windMph: 45, flashRate: 48, flashDensity: 0.5,
    beamHeightMiles: 0.9,
  },
  {
    name: 'lawton-weak', center: at(34.7, -98.3), heading: 40, speedKts: 20, radiusMiles: 4,
    probTor: 1, probWind: 6, probHail: 9, meshInches: 0.5, windMph: 30, flashRate: 8, flashDensity: 0.08,
    beamHeightMiles: 1.6,
  },
  {
    name: 'elreno-shower', center: at(35.55, -98.05), heading: 35, speedKts: 18, radiusMiles: 3,
    probTor: 0, probWind: 2, probHail: 3, meshInches: 0, windMph: 20, flashRate: 2, flashDensity: 0.02,
    beamHeightMiles: 1.2,
  },
  {
    name: 'ada-growing', center: at(34.8, -96.6), heading: 55, speedKts: 25, radiusMiles: 4,
    probTor: 22, probWind: 28, probHail: 33, meshInches: 0.88, windMph: 40, flashRate: 30, flashDensity: 0.3,
    beamHeightMiles: 1.0,
  },
];

/** The storms of the test files at the scan of `now`'s minute. */
export function testStorms(now: number): StormState[] {
  const scan = floorToMinute(now);
  return STORMS.map(({ name, warning, ...storm }) => ({
    ...storm,
    cellId: `test-${name}`,
    warning: warning && {
      kind: warning.kind,
      detection: warning.detection,
      rowKey: `TEST-${warning.kind}-${name}`,
      issuedAt: scan - warning.minutesAgo * MINUTE,
      expiresAt: scan + warning.minutesLeft * MINUTE,
      issuePoint: travelled(storm.center, storm.heading, storm.speedKts, -warning.minutesAgo * MINUTE),
    },
  }));
}

export const testFeeds = (now: number): FeedSet => feedSet(testStorms(now), floorToMinute(now));
