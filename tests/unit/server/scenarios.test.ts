import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';
import { normalizeStormCells } from '../../../src/feeds/stormCells';
import { joinWarnings } from '../../../src/feeds/warnings';
import { distanceMiles } from '../../../src/geo/geodesy';
import { startFeedService, type FeedService } from '../../../server/feedService';
import { bearingDegrees } from '../../../server/scenarios/geo';

type Row = { type: string; geometry: { type: string; coordinates: any }; properties: Record<string, any> };
interface Feeds {
  stormCells: Row[];
  stormSummaries: Row[];
  warnedStormLocations: Row[];
  stormEtas: Row[];
}
type Mode = 'live' | 'test';

const T0 = Date.UTC(2026, 4, 6, 21, 0, 0);
const MINUTE = 60_000;
const KNOTS_TO_MPH = 1.15078;

let service: FeedService;
beforeAll(async () => {
  service = await startFeedService({ mode: 'test', port: 0 });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

async function feedsAt(mode: Mode, now: number): Promise<Feeds> {
  service.setClock(now);
  const entries = await Promise.all(
    Object.entries(FEED_ENDPOINTS).map(async ([name, endpoint]) => {
      const body = await (await fetch(`${service.url}${endpoint[mode]}?_ts=${now}`)).json();
      return [name, body.features] as const;
    }),
  );
  return Object.fromEntries(entries) as unknown as Feeds;
}

const point = (row: Row) => ({ lon: row.geometry.coordinates[0], lat: row.geometry.coordinates[1] });
const miles = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) => distanceMiles(a.lat, a.lon, b.lat, b.lon);
const angleGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
const polygonsById = (cells: Row[]) =>
  new Map(cells.filter((c) => c.geometry.type === 'Polygon').map((c) => [c.properties.ID, c]));

/** Ray casting over the outer ring. */
function inside({ lat, lon }: { lat: number; lon: number }, ring: number[][]): boolean {
  let crossings = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) crossings++;
  }
  return crossings % 2 === 1;
}

// Over two live cycles, so storms form, peak and die and warnings are issued and expire.
const LIVE_TIMES = Array.from({ length: 48 }, (_, i) => T0 + i * 5 * MINUTE);

/** Every consistency rule that ties a warning's rows together and to its storm's motion. */
function checkWarnings(feeds: Feeds, now: number) {
  const scan = Math.floor(now / MINUTE) * MINUTE;
  const joined = joinWarnings(feeds.stormSummaries, feeds.warnedStormLocations, feeds.stormEtas);
  const summaries = feeds.stormSummaries.filter((s) => s.properties.RowKey);
  expect(joined).toHaveLength(summaries.length);
  // An empty file still has its placeholder row, which the join drops.
  if (summaries.length === 0) expect(feeds.stormSummaries.map((s) => s.properties.message)).toEqual(['There are no current warnings.']);
  const keys = new Set(summaries.map((s) => s.properties.RowKey));
  expect(keys.size).toBe(summaries.length);
  expect(feeds.warnedStormLocations.every((l) => keys.has(l.properties.RowKey))).toBe(true);
  expect(feeds.stormEtas.every((e) => keys.has(e.properties.PartitionKey))).toBe(true);

  for (const summary of summaries) {
    const p = summary.properties;
    const warning = joined.find((w) => w.properties.id === p.RowKey)!.properties;
    const location = warning.currentLocation!;
    expect(location).toBeDefined();
    expect(warning.onset!.getTime()).toBeLessThanOrEqual(scan);
    expect(warning.expires!.getTime()).toBeGreaterThan(scan);

    const origin = point(summary);
    const mph = p.StormSpeed * KNOTS_TO_MPH;
    // The current cell is where the storm's heading and speed have taken it since the warning was issued.
    const elapsedHours = (scan - warning.onset!.getTime()) / 3_600_000;
    expect(miles(origin, location)).toBeCloseTo(mph * elapsedHours, 0);
    if (elapsedHours > 0) expect(angleGap(bearingDegrees(origin, location), p.StormHeading)).toBeLessThan(2);

    expect(warning.corridorPath).toHaveLength(4);
    warning.corridorPath.slice(1).forEach(([lon, lat], i) => {
      expect(miles(origin, { lat, lon })).toBeCloseTo([20, 40, 50][i], 0);
      expect(angleGap(bearingDegrees(origin, { lat, lon }), p.StormHeading)).toBeLessThan(1);
    });

    const etas = warning.etas;
    expect(etas.length).toBe(feeds.stormEtas.filter((e) => e.properties.PartitionKey === p.RowKey).length);
    let previous = scan;
    for (const eta of etas) {
      expect(angleGap(bearingDegrees(location, eta), p.StormHeading)).toBeLessThan(2);
      expect(miles(location, eta)).toBeCloseTo(eta.distance, 0);
      const arrival = eta.datetime!.getTime();
      expect(arrival).toBeGreaterThan(previous);
      expect(arrival).toBeLessThanOrEqual(warning.expires!.getTime());
      expect(Math.abs(arrival - scan - (eta.distance / mph) * 3_600_000)).toBeLessThan(MINUTE);
      expect(eta.time).toMatch(/^\d{1,2}:\d{2} [AP]M C[SD]T$/);
      previous = arrival;
    }
  }
  return joined;
}

describe('test files', () => {
  it('hold storms of every warning type near 35, -97, each warning joined and moving consistently', async () => {
    const feeds = await feedsAt('test', T0);
    const warnings = checkWarnings(feeds, T0);
    expect(new Set(warnings.map((w) => w.properties.icon))).toEqual(new Set(['tor_warn', 'svr_warn', 'mar_warn']));
    expect(warnings.some((w) => w.properties.stormType === 'T' && /confirmed/i.test(w.properties.confirmationType!))).toBe(true);
    expect(warnings.every((w) => w.properties.etas.length >= 3)).toBe(true);
    // Fixed storms with no warned areas, so the areas overlay draws none.
    expect(feeds.stormSummaries.filter((s) => 'area' in s.properties)).toEqual([]);
    const cells = normalizeStormCells(feeds.stormCells, () => 'abcdefghi');
    for (const cell of cells) expect(miles({ lat: 35, lon: -97 }, cell.properties.centroid!)).toBeLessThan(150);
  });

  it('cover the threat bands from weak to violent, every outline followed by its track', async () => {
    const { stormCells } = await feedsAt('test', T0);
    const peaks = stormCells.filter((c) => c.geometry.type === 'Polygon').map((c) => Math.max(c.properties.ProbTor, c.properties.ProbWind, c.properties.ProbHail));
    expect(Math.min(...peaks)).toBeLessThan(10);
    expect(Math.max(...peaks)).toBeGreaterThanOrEqual(90);
    expect(new Set(peaks.map((peak) => Math.min(4, Math.floor(peak / 20)))).size).toBe(5);
    stormCells.forEach((cell, i) => {
      expect(cell.geometry.type).toBe(i % 2 === 0 ? 'Polygon' : 'LineString');
      if (i % 2 === 1) expect(cell.geometry.coordinates[0]).toEqual(stormCells[i - 1].geometry.coordinates[0][0]);
    });
  });

  it('keep their storms in place as the clock runs, with times that follow it', async () => {
    const first = await feedsAt('test', T0);
    const later = await feedsAt('test', T0 + 7 * MINUTE);
    expect(later.stormCells.map((c) => c.geometry)).toEqual(first.stormCells.map((c) => c.geometry));
    expect(later.stormCells[0].properties.datetime).toBe('202605062107');
    expect(later.stormSummaries.map((s) => s.properties.RowKey)).toEqual(first.stormSummaries.map((s) => s.properties.RowKey));
  });
});

describe('live files', () => {
  it.each(LIVE_TIMES.filter((_, i) => i % 3 === 0).map((t) => [new Date(t).toISOString(), t]))(
    'at %s join every warning and move consistently',
    async (_, now) => {
      checkWarnings(await feedsAt('live', now as number), now as number);
    },
  );

  it('give every warning an area around its storm and the path it warns of', async () => {
    const feeds = await feedsAt('live', T0 + 40 * MINUTE);
    const joined = joinWarnings(feeds.stormSummaries, feeds.warnedStormLocations, feeds.stormEtas);
    expect(joined.length).toBeGreaterThan(1);
    for (const warning of joined) {
      const { area } = feeds.stormSummaries.find((s) => s.properties.RowKey === warning.properties.id)!.properties;
      expect(area.type).toBe('Polygon');
      const ring: number[][] = area.coordinates[0];
      expect(ring.at(-1)).toEqual(ring[0]);
      const [lon, lat] = warning.geometry.coordinates;
      for (const place of [{ lat, lon }, warning.properties.currentLocation!, ...warning.properties.etas]) expect(inside(place, ring)).toBe(true);
    }
  });

  it('move the cells with their storms and stamp them with each minute', async () => {
    const before = await feedsAt('live', T0 + 30 * MINUTE);
    const after = await feedsAt('live', T0 + 34 * MINUTE + 20_000);
    expect(after.stormCells[0].properties.datetime).toBe('202605062134');
    const earlier = polygonsById(before.stormCells);
    const moved = [...polygonsById(after.stormCells)].filter(([id]) => earlier.has(id));
    expect(moved.length).toBeGreaterThan(3);
    for (const [id, cell] of moved) {
      const from = earlier.get(id)!;
      const centre = (c: Row) => normalizeStormCells([c], () => 'x'.repeat(9))[0].properties.centroid!;
      const speedMph = miles(centre(from), centre(cell)) / (4 / 60);
      expect(speedMph).toBeGreaterThan(15);
      expect(speedMph).toBeLessThan(50);
      expect(cell.properties.datetime).not.toBe(from.properties.datetime);
    }
  });

  it('give the same answer for every request within a minute', async () => {
    const a = await feedsAt('live', T0 + 10 * MINUTE + 1_000);
    const b = await feedsAt('live', T0 + 10 * MINUTE + 59_000);
    expect(b).toEqual(a);
  });

  it('issue warnings and let them expire', async () => {
    const seen: string[][] = [];
    for (const t of LIVE_TIMES) {
      seen.push((await feedsAt('live', t)).stormSummaries.flatMap((s) => (s.properties.RowKey ? [s.properties.RowKey] : [])));
    }
    const all = new Set(seen.flat());
    expect(all.size).toBeGreaterThan(4);
    for (const key of all) {
      const present = seen.map((keys) => keys.includes(key));
      // Each warning is in force for one unbroken stretch.
      const first = present.indexOf(true);
      const last = present.lastIndexOf(true);
      expect(present.slice(first, last + 1).every(Boolean)).toBe(true);
    }
    expect(new Set(seen.map((keys) => keys.length)).size).toBeGreaterThan(1);
  });
});
