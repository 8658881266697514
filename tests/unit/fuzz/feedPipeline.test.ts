// Property tests over the feed pipeline: whatever a feed sends, nothing throws, no distance is NaN or infinite,
// every record the map, header and panels get can be placed, and Object.prototype stays as it was.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { buildCorridorPath, cleanAddress, cleanDescription, FEED_ENDPOINTS, joinWarnings, normalizeStormCells, parseFeedDate } from '../../../src/feeds';
import { classifyStormCellAnswer } from '../../../src/feeds/stormCells';
import type { StormCell, StormWarning } from '../../../src/feeds/types';
import { compassPoint, formatMiles } from '../../../src/geo';
import { findNearestStorm, nearestWarning } from '../../../src/panels';
import { measureStormCells, orderStormCells, rankWarnings } from '../../../src/panels/rankings';
import { okJson } from '../../fakes';
import { feedSetup } from '../feeds/setup';
import {
  anyValue,
  cellFeature,
  etaFeature,
  features,
  FUZZ_RUNS,
  geometry,
  locationFeature,
  prototypeUntouched,
  summaryFeature,
  userPosition,
} from './feedArbitraries';

// Hundreds of generated documents per property take seconds on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

/**
 * fc.assert returns nothing for a synchronous property and a promise for an asynchronous one; the
 * async wrapper lets both be awaited alike. A test that left out the await could end before its
 * asynchronous cases had run.
 */
const check = async <T extends [unknown, ...unknown[]]>(property: fc.IRawProperty<T>) => fc.assert(property, { numRuns: FUZZ_RUNS });

/**
 * Ids here are the same on each run, so a failing case replays exactly. The price is that two ids
 * of equal length are identical: a count of 3 gives "xxx" each time.
 */
const randomChars = (count: number) => 'x'.repeat(count);
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Only the first two entries count, and only as finite numbers. [395, -91] passes although it is
 * off the globe, while [1] and ["35.2", 1] fail.
 */
const isPosition = (value: unknown) => Array.isArray(value) && isFiniteNumber(value[0]) && isFiniteNumber(value[1]);
/**
 * An absent place is acceptable, a half-readable one is not: undefined passes, { lat: 35, lon: NaN
 * } fails. Null is not let through; reading lat from it throws, which fails the property too.
 */
const hasFinitePlace = (value: { lat: unknown; lon: unknown } | undefined) => value === undefined || (isFiniteNumber(value.lat) && isFiniteNumber(value.lon));
const COMPASS = new Set(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']);

function expectPlaceableCell(cell: StormCell) {
  const p = cell.properties;
  // These five must be finite. The key goes along as the assertion message, so a failure names the
  // field.
  for (const key of ['lightningStrikesPerMin', 'lightningStrikesPerMinPct', 'lightningStrikesPerMile', 'lightningStrikesPerMilePct', 'strokeThickness'] as const) {
    expect(isFiniteNumber(p[key]), key).toBe(true);
  }
  // A looser check than the one above: NaN is of type number, so it passes here, while a numeric
  // string such as "40" does not.
  for (const key of ['probTornado', 'probWind', 'probHail', 'speed_kts', 'bearing'] as const) expect(typeof p[key]).toBe('number');
  for (const key of ['hailSize', 'cityState', 'strokeColor', 'fillColor', 'id'] as const) expect(typeof p[key]).toBe('string');
  expect(hasFinitePlace(p.centroid)).toBe(true);
  // Widening both fields to unknown makes the checks below look at the runtime value instead of
  // relying on the declared type. A geometry type other than the three named below passes
  // unchecked.
  const { type, coordinates } = cell.geometry as { type: unknown; coordinates: unknown };
  if (type === 'Point') expect(isPosition(coordinates)).toBe(true);
  if (type === 'LineString') expect(Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPosition)).toBe(true);
  if (type === 'Polygon') {
    const rings = coordinates as unknown[][];
    // The length tests are needed because every() is true for an empty array. Without them [] and
    // [[]] would both count as polygons, though neither holds a point to draw.
    expect(rings.length > 0 && rings.every((ring) => ring.length > 0 && ring.every(isPosition))).toBe(true);
  }
}

function expectPlaceableWarning(warning: StormWarning) {
  const p = warning.properties;
  expect(typeof p.id).toBe('string');
  // Checked whatever the geometry's type says, so each joined warning has to come down to a single
  // point.
  expect(isPosition(warning.geometry.coordinates)).toBe(true);
  expect(hasFinitePlace(p.currentLocation)).toBe(true);
  expect(p.etas.every(hasFinitePlace)).toBe(true);
  expect(p.corridorPath.every((point) => typeof point[0] === 'number' && typeof point[1] === 'number')).toBe(true);
  // An invalid Date is still an instance of Date and passes; null or a leftover string does not.
  for (const date of [p.onset, p.expires]) expect(date === undefined || date instanceof Date).toBe(true);
  for (const text of [p.description, p.location, p.certainty, p.event]) expect(typeof text).toBe('string');
}

/** A shown distance is a number of miles or "--", never NaN or Infinity. */
const expectShownDistance = (miles: number | undefined) => {
  // Zero is allowed, for a user standing on the spot. Undefined means no distance could be given
  // and is left to the text check below.
  if (miles !== undefined) expect(isFiniteNumber(miles) && miles >= 0).toBe(true);
  expect(formatMiles(miles)).toMatch(/^(--|\d+(\.\d)? mi)$/);
};

describe('storm-cell normalisation and classification', () => {
  it('gives only cells that can be placed, skipping the rest one by one', async () => {
    await check(
      fc.property(features(cellFeature), (raw) => {
        const cells = normalizeStormCells(raw, randomChars);
        // Features may be dropped but never added, so an empty list has to give an empty list.
        expect(cells.length).toBeLessThanOrEqual(raw.length);
        cells.forEach(expectPlaceableCell);
        expect(prototypeUntouched()).toBe(true);
      }),
    );
  });

  it('classifies any answer without throwing', async () => {
    await check(
      fc.property(fc.boolean(), anyValue, (ok, body) => {
        expect(['features', 'empty', 'nothing']).toContain(classifyStormCellAnswer(ok, body).kind);
      }),
    );
  });

  it('loads any answer into a list of placeable cells', async () => {
    // anyValue seldom looks like a collection, so the second choice wraps generated features in
    // one to get past the outer shape checks.
    const body = fc.oneof(anyValue, fc.record({ type: fc.constant('FeatureCollection'), features: features(cellFeature) }));
    await check(
      fc.asyncProperty(body, fc.boolean(), async (answer, testMode) => {
        // The setup is built anew for each case, so no loader state carries over from one answer
        // to the next. The answer is registered under the endpoint that matches testMode.
        const { stormCells } = feedSetup({ [FEED_ENDPOINTS.stormCells[testMode ? 'test' : 'live']]: okJson(answer) }, { testMode });
        const collection = await stormCells.loadStormCells();
        collection.features.forEach(expectPlaceableCell);
        expect(prototypeUntouched()).toBe(true);
      }),
    );
  });
});

describe('the warning join', () => {
  it('gives only warnings that can be placed', async () => {
    await check(
      fc.property(features(summaryFeature), features(locationFeature), features(etaFeature), (summaries, locations, etas) => {
        joinWarnings(summaries, locations, etas).forEach(expectPlaceableWarning);
        expect(prototypeUntouched()).toBe(true);
      }),
    );
  });

  it('completes every refresh, as warnings or as a failure', async () => {
    // Only the summaries may be any value at all; the locations and arrival points below always
    // come as an object with a features array.
    const answer = fc.oneof(anyValue, fc.record({ features: features(summaryFeature) }));
    const { stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
    await check(
      fc.asyncProperty(answer, fc.record({ features: features(locationFeature) }), fc.record({ features: features(etaFeature) }), async (s, l, e) => {
        const { warnings } = feedSetup({ [stormSummaries.live]: okJson(s), [warnedStormLocations.live]: okJson(l), [stormEtas.live]: okJson(e) });
        const result = await warnings.fetchWarnings();
        // A result that is not ok is a legitimate outcome. What must not happen is a rejected
        // promise, which would fail the property at the await above.
        if (result.ok) result.collection.features.forEach(expectPlaceableWarning);
      }),
    );
  });

  it('builds a corridor path of point pairs from any summary', async () => {
    const summary = fc.record({ type: fc.constant('Feature'), geometry, properties: anyValue });
    await check(
      fc.property(summary, (feature) => {
        // Unreadable waypoint figures stay NaN for the map to skip; every point is still a pair of numbers.
        for (const point of buildCorridorPath(feature)) expect(typeof point[0] === 'number' && typeof point[1] === 'number').toBe(true);
      }),
    );
  });
});

describe('the text cleaners and the date parser', () => {
  it('clean any text into trimmed text', async () => {
    // The third choice yields runs of digits, blanks, commas and hyphens, which free text rarely
    // contains.
    const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme', maxLength: 200 }), fc.stringMatching(/^[0-9 ,\t\n-]{0,40}$/));
    await check(
      fc.property(text, (value) => {
        for (const cleaned of [cleanDescription(value), cleanAddress(value)]) {
          expect(typeof cleaned).toBe('string');
          expect(cleaned).toBe(cleaned.trim());
        }
      }),
    );
  });

  it('reads any text as none, an instant or an invalid instant', async () => {
    // The pattern fixes the shape but not the ranges, so month 99 or hour 77 can turn up, with or
    // without a time, fraction or zone.
    await check(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d{1,4})?)?(Z|[+-]\d\d(:?\d\d)?)?)?$/)), (value) => {
        const date = parseFeedDate(value);
        // Undefined is accepted for the empty string alone. Even a single space must give a Date,
        // though it may be an invalid one.
        expect(date === undefined ? value === '' : date instanceof Date).toBe(true);
      }),
    );
  });

  it('reads a UTC date-time back as the instant it was written from', async () => {
    // Within these years toISOString writes a four-digit year; past 9999 it switches to a signed
    // six-digit form. Invalid dates are excluded because toISOString throws on them.
    const instant = fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true });
    await check(
      fc.property(instant, (date) => {
        expect(parseFeedDate(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
    );
  });

  it('names a calendar day only when that day exists', async () => {
    // Days run to 31 in every month on purpose, so that dates missing from the calendar come up as
    // well.
    const day = fc.record({ year: fc.integer({ min: 1, max: 9999 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 31 }) });
    await check(
      fc.property(day, ({ year, month, day }) => {
        const pad = (n: number, width = 2) => String(n).padStart(width, '0');
        const parsed = parseFeedDate(`${pad(year, 4)}-${pad(month)}-${pad(day)}`)!;
        const real = new Date(0);
        // Date.UTC would read years 0 to 99 as 1900 to 1999, whereas setUTCFullYear takes them
        // literally. Starting from instant 0 keeps the time at midnight UTC.
        real.setUTCFullYear(year, month - 1, day);
        // A day that does not exist rolls over into the next month: 2026-02-30 becomes 2 March,
        // and 2 differs from 30. The parser must then return an invalid date.
        const exists = real.getUTCDate() === day;
        expect(Number.isNaN(parsed.getTime())).toBe(!exists);
        if (exists) expect(parsed.getTime()).toBe(real.getTime());
      }),
    );
  });
});

describe('the nearest searches', () => {
  it('measure only real positions and show no NaN or infinite distance', async () => {
    const nowPosition = fc.option(fc.record({ lat: anyValue, lon: anyValue }), { nil: undefined });
    await check(
      fc.property(features(cellFeature), features(summaryFeature), fc.array(nowPosition, { maxLength: 12 }), userPosition, (rawCells, summaries, nows, user) => {
        const cells = normalizeStormCells(rawCells, randomChars);
        // The list of positions may be shorter than the list of warnings; an index past its end
        // reads undefined and leaves that warning as joined. The others are copied with the
        // hostile position put in, and the cast gets it past the declared type.
        const warnings = joinWarnings(summaries, [], []).map((warning, i) =>
          nows[i] === undefined ? warning : { ...warning, properties: { ...warning.properties, nowPosition: nows[i] as never } },
        );
        // With no storm found the optional chain gives undefined, which the helper accepts and
        // expects to be shown as "--".
        expectShownDistance(findNearestStorm({ type: 'FeatureCollection', features: cells }, user.lat, user.lon)?.distance);
        expectShownDistance(nearestWarning(warnings, user)?.distance);
        // Cells are measured before they are ordered, since the ordering works on the measured
        // rows. Both kinds of row carry a position and a distance, so one loop can check them.
        const rows = [...orderStormCells(measureStormCells(cells, user), 'distance', 'All'), ...rankWarnings(warnings, user)];
        for (const { position, distance } of rows) {
          expectShownDistance(distance);
          // A direction is only asked for when the row has both a position and a distance.
          if (position && distance !== undefined) expect(COMPASS.has(compassPoint(user.lat, user.lon, position.lat, position.lon))).toBe(true);
        }
      }),
    );
  });
});
