// What the alert rules cost on an outbreak day: 300 warnings, each with an area of an NWS polygon's size around
// its storm's path, and 20 saved places plus the GPS fix. Point-in-area and closest approach for every pair, the
// trigger rules (nothing given yet: every pair measured; everything given: the usual minute), and the banners.
import { alertBanners, alertsToFire, defaultAlertSettings, type AlertPlace } from '../src/alerts';
import type { StormWarning } from '../src/feeds/types';
import { joinWarnings } from '../src/feeds/warnings';
import { areaContains, type AreaGeometry } from '../src/geo/area';
import { closestApproach } from '../src/geo/approach';
import { rawWarnings } from './outbreak';
import { quantile, seededRandom, timeRuns } from './timing';

const WARNINGS = 300;
const PLACES = 20;
const AREA_VERTICES = 24;
const RUNS = 200;
const FRAME_MS = 1000 / 60;

const random = seededRandom(11);
const raw = rawWarnings(WARNINGS);

/** A ring of AREA_VERTICES points, about 25 by 12 miles, from the storm along its heading of 45 degrees. */
function areaAround([lon, lat]: number[]): AreaGeometry {
  const ring = Array.from({ length: AREA_VERTICES }, (_, v) => {
    const angle = (v / AREA_VERTICES) * 2 * Math.PI;
    const along = 0.2 + 0.2 * Math.cos(angle);
    const across = 0.09 * Math.sin(angle) * (1 + 0.1 * random());
    return [lon + (along + across) * Math.SQRT1_2, lat + (along - across) * Math.SQRT1_2];
  });
  ring.push(ring[0]);
  return { type: 'Polygon', coordinates: [ring] };
}
for (const summary of raw.summaries as { geometry: { coordinates: number[] }; properties: Record<string, unknown> }[]) {
  summary.properties.area = areaAround(summary.geometry.coordinates);
}
const warnings: StormWarning[] = joinWarnings(raw.summaries, raw.locations, raw.etas).map((w) => ({
  ...w,
  properties: { ...w.properties, nowPosition: w.properties.currentLocation && { lat: w.properties.currentLocation.lat, lon: w.properties.currentLocation.lon } },
}));
const now = Date.parse('2025-12-17T12:40:00Z');

const places: AlertPlace[] = Array.from({ length: PLACES + 1 }, (_, i) => ({
  id: i === 0 ? 'gps' : `place-${i}`,
  name: i === 0 ? 'your location' : `Place ${i}`,
  position: { lat: 33 + random() * 4, lon: -102 + random() * 4 },
}));
const settings = { ...defaultAlertSettings, enabled: true, savedPlaces: places.slice(1).map((p) => p.id) };
const input = { warnings, places, settings, now, fresh: true, nowPositionOf: (w: StormWarning) => w.properties.nowPosition };

let insideCount = 0;
const inside = timeRuns(RUNS, 20, () => {
  insideCount = 0;
  for (const { properties } of warnings) for (const place of places) if (areaContains(properties.area!, place.position)) insideCount++;
});
const approaches = timeRuns(RUNS, 20, () => {
  for (const { properties } of warnings) {
    for (const place of places) closestApproach({ from: properties.nowPosition!, heading: properties.bearing!, speedKts: properties.speed_kts! }, place.position, now);
  }
});
const fresh = alertsToFire({ ...input, acknowledged: [] });
const firstMinute = timeRuns(RUNS, 20, () => alertsToFire({ ...input, acknowledged: [] }));
const nextMinute = timeRuns(RUNS, 20, () => alertsToFire({ ...input, acknowledged: fresh.acknowledged }));
const banners = timeRuns(RUNS, 20, () => alertBanners({ warnings, reference: places[0].position, given: [], dismissed: [], now }));

const line = (name: string, times: number[]) =>
  console.log(`${name.padEnd(52)} median ${quantile(times, 0.5).toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms`);
console.log(`${WARNINGS} warnings with ${AREA_VERTICES}-vertex areas, ${PLACES} saved places and the GPS fix; ${RUNS} runs; one frame is ${FRAME_MS.toFixed(1)} ms`);
line(`point-in-area, ${WARNINGS * places.length} pairs (${insideCount} inside)`, inside);
line(`closest approach, ${WARNINGS * places.length} pairs`, approaches);
line(`trigger rules, nothing given yet (${fresh.alerts.length} alerts)`, firstMinute);
line('trigger rules, every alert already given', nextMinute);
line('"you are inside" banners for the reference position', banners);
