import type { LatLon } from '../../src/geo/types.ts';
import { feedSet, travelled, type FeedSet, type StormState, type WarningKind } from './storm.ts';
import { floorToMinute, MINUTE } from './times.ts';

/** A storm that forms at `origin` every cycle, moves on, peaks halfway and dies after `lifeMinutes`. */
interface Lane {
  name: string;
  origin: LatLon;
  heading: number;
  speedKts: number;
  lifeMinutes: number;
  /** Minute of the cycle at which it forms. */
  startsAt: number;
  peak: { probTor: number; probWind: number; probHail: number; meshInches: number; windMph: number; flashRate: number; flashDensity: number };
  radiusMiles: number;
  warning?: { kind: WarningKind; detection: string };
}

export const CYCLE_MINUTES = 120;
// Part of a life during which a warned lane is under warning.
const WARNED_FROM = 0.25;
const WARNED_UNTIL = 0.8;

const at = (lat: number, lon: number): LatLon => ({ lat, lon });
const peak = (probTor: number, probWind: number, probHail: number, meshInches: number, windMph: number, flashRate: number, flashDensity: number) => ({
  probTor, probWind, probHail, meshInches, windMph, flashRate, flashDensity,
});

const LANES: readonly Lane[] = [
  { name: 'canadian', origin: at(35.3, -98.2), heading: 55, speedKts: 30, lifeMinutes: 100, startsAt: 0, radiusMiles: 6,
    peak: peak(85, 90, 95, 2.5, 80, 180, 1.8), warning: { kind: 'T', detection: 'Tornado Confirmed' } },
  { name: 'grady', origin: at(34.85, -98.1), heading: 60, speedKts: 27, lifeMinutes: 90, startsAt: 25, radiusMiles: 5,
    peak: peak(50, 70, 80, 1.75, 65, 110, 1.2), warning: { kind: 'T', detection: 'Radar Indicated' } },
  { name: 'logan', origin: at(35.8, -97.9), heading: 70, speedKts: 33, lifeMinutes: 80, startsAt: 50, radiusMiles: 6,
    peak: peak(10, 72, 85, 1.5, 70, 120, 1.0), warning: { kind: 'S', detection: 'Radar Indicated' } },
  { name: 'texoma', origin: at(33.8, -96.95), heading: 45, speedKts: 24, lifeMinutes: 70, startsAt: 70, radiusMiles: 4,
    peak: peak(5, 60, 40, 1, 55, 60, 0.6), warning: { kind: 'M', detection: 'Radar Indicated' } },
  { name: 'pottawatomie', origin: at(35.1, -97.2), heading: 65, speedKts: 28, lifeMinutes: 110, startsAt: 10, radiusMiles: 5,
    peak: peak(15, 40, 60, 1.25, 45, 50, 0.5) },
  { name: 'comanche', origin: at(34.5, -98.6), heading: 40, speedKts: 22, lifeMinutes: 120, startsAt: 40, radiusMiles: 4,
    peak: peak(2, 8, 12, 0.5, 30, 10, 0.1) },
  { name: 'kingfisher', origin: at(35.7, -98.4), heading: 50, speedKts: 20, lifeMinutes: 60, startsAt: 90, radiusMiles: 3,
    peak: peak(0, 3, 4, 0.25, 20, 3, 0.03) },
  { name: 'garvin', origin: at(34.6, -97.5), heading: 55, speedKts: 25, lifeMinutes: 95, startsAt: 60, radiusMiles: 4,
    peak: peak(25, 30, 45, 0.88, 40, 35, 0.35) },
];

const cycleOf = (minute: number) => Math.floor(minute / CYCLE_MINUTES);

function laneStorm(lane: Lane, minute: number): StormState | undefined {
  // The lane's current life began at this absolute minute (possibly in the previous cycle).
  const cycleStart = cycleOf(minute - lane.startsAt) * CYCLE_MINUTES + lane.startsAt;
  const age = minute - cycleStart;
  if (age >= lane.lifeMinutes) return undefined;
  const scan = minute * MINUTE;
  const born = cycleStart * MINUTE;
  const strength = Math.sin((Math.PI * (age + 0.5)) / lane.lifeMinutes);
  const scale = (value: number) => Math.round(value * strength);
  const center = travelled(lane.origin, lane.heading, lane.speedKts, scan - born);
  const storm: StormState = {
    cellId: `${lane.name}-${cycleStart}`,
    center,
    heading: lane.heading,
    speedKts: lane.speedKts,
    radiusMiles: lane.radiusMiles * (0.6 + 0.4 * strength),
    probTor: scale(lane.peak.probTor),
    probWind: scale(lane.peak.probWind),
    probHail: scale(lane.peak.probHail),
    meshInches: Math.round(lane.peak.meshInches * strength * 4) / 4,
    windMph: Math.max(15, scale(lane.peak.windMph)),
    flashRate: scale(lane.peak.flashRate),
    flashDensity: Math.round(lane.peak.flashDensity * strength * 100) / 100,
    beamHeightMiles: 0.4 + (age / lane.lifeMinutes) * 1.2,
  };
  const from = Math.round(lane.lifeMinutes * WARNED_FROM);
  const until = Math.round(lane.lifeMinutes * WARNED_UNTIL);
  if (lane.warning && age >= from && age < until) {
    const issuedAt = (cycleStart + from) * MINUTE;
    storm.warning = {
      ...lane.warning,
      rowKey: `LIVE-${lane.warning.kind}-${lane.name}-${cycleStart}`,
      issuedAt,
      expiresAt: (cycleStart + until) * MINUTE,
      issuePoint: travelled(lane.origin, lane.heading, lane.speedKts, issuedAt - born),
    };
  }
  return storm;
}

/** The storms alive at the scan of `now`'s minute. */
export function liveStorms(now: number): StormState[] {
  const minute = floorToMinute(now) / MINUTE;
  return LANES.map((lane) => laneStorm(lane, minute)).filter((storm): storm is StormState => storm !== undefined);
}

// With no warning in force the published summaries file holds one placeholder row instead.
const NO_WARNINGS_ROW = {
  type: 'Feature' as const,
  geometry: { type: 'Point', coordinates: [-97, 35] },
  properties: { message: 'There are no current warnings.' },
};

export function liveFeeds(now: number): FeedSet {
  const set = feedSet(liveStorms(now), floorToMinute(now), { areas: true });
  return set.stormSummaries.length > 0 ? set : { ...set, stormSummaries: [NO_WARNINGS_ROW] };
}
