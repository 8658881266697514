import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCorridorPath, FEED_ENDPOINTS, joinWarnings } from '../../../src/feeds';
import { buildMockWarning } from '../../../src/feeds/mockWarning';
import { readEtaAnswer } from '../../../src/feeds/etaRows';
import { sampleStormCells } from '../../../src/feeds/sampleStormCells';
import { joinWarningsInSlices } from '../../../src/feeds/warnings';
import type { WarningCollection, WarningFetchResult } from '../../../src/feeds/types';
import type { BodyReader, HttpResult } from '../../../src/platform';
import type { Slicer } from '../../../src/platform';
import { failed, okJson } from '../../fakes';
import { feedSetup, tsOf } from './setup';

type Props = Record<string, unknown>;
const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
const summary = (properties: Props, geometry: unknown = point(-97, 35)) => ({
  type: 'Feature',
  geometry,
  properties: { message: 'Warning in effect', ...properties },
});
const location = (properties: Props, geometry: unknown = point(-96.5, 35.5)) => ({ type: 'Feature', geometry, properties });
const eta = location;

const brokenText = JSON.parse('{"toString": 0}');
const joinOne = (properties: Props, geometry?: unknown) => joinWarnings([summary(properties, geometry)], [], [])[0];

describe('joinWarnings', () => {
  it.each([
    ['T', { stormType: 'T', event: 'Tornado Warning', headline: 'Tornado Warning', severity: 'Extreme', icon: 'tor_warn' }],
    ['M', { stormType: 'M', event: 'Marine Warning', headline: 'Marine Warning', severity: 'Severe', icon: 'mar_warn' }],
    ['S', { stormType: 'S', event: 'Severe Thunderstorm Warning', severity: 'Severe', icon: 'svr_warn' }],
    ['t', { stormType: 't', event: 'Severe Thunderstorm Warning', icon: 'svr_warn' }],
  ])('StormType %s', (stormType, expected) => {
    expect(joinOne({ RowKey: 'w1', StormType: stormType }).properties).toMatchObject(expected);
  });

  it('fills every field of a full summary', () => {
    const warning = joinOne({
      RowKey: 'w1', StormType: 'T', DetectionType: 'Radar Indicated', StormDescription: 'TORNAD at 5 PM CDT',
      Address: '12 Main St, Town, OK 73001', County: 'Cleveland', PopulationInStormPath: '12,500',
      HousingUnitsinStormPath: 4800, IssueDateTime: '2025-12-17T12:28:00Z', ExpiresDateTime: '2025-12-17T13:00:00Z',
      StormSpeed: '35.6', StormHeading: '045',
    });
    expect(warning).toEqual({
      type: 'Feature',
      geometry: point(-97, 35),
      properties: {
        id: 'w1', stormType: 'T', event: 'Tornado Warning', severity: 'Extreme', urgency: 'Immediate',
        certainty: 'Radar Indicated', headline: 'Tornado Warning', description: 'at 5 PM Central Daylight Time',
        instruction: 'Take shelter immediately.', location: '12 Main St, Town, OK 73001', originationCounty: 'Cleveland',
        confirmationType: 'Radar Indicated', populationInPath: 12500, housingUnitsInPath: 4800,
        onset: new Date('2025-12-17T12:28:00Z'), expires: new Date('2025-12-17T13:00:00Z'), speed_kts: 35, bearing: 45,
        icon: 'tor_warn', corridorPath: [[-97, 35]], currentLocation: undefined, etas: [],
      },
    });
  });

  it('uses defaults for a bare summary and leaves stormType absent', () => {
    const { properties } = joinOne({ RowKey: 'w1', StormSpeed: 'fast' });
    expect(properties).not.toHaveProperty('stormType');
    expect(properties).toMatchObject({
      certainty: 'Observed', confirmationType: '', description: '', location: '', originationCounty: '',
      populationInPath: undefined, housingUnitsInPath: undefined, onset: undefined, expires: undefined, speed_kts: 0, bearing: 0,
    });
  });

  it.each([
    ['12,500', 12500],
    [0, 0],
    ['0', 0],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['N/A', undefined],
  ])('reads the people and homes in the path %j as %j, never an unknown count as 0', (raw, count) => {
    const { properties } = joinOne({ RowKey: 'w1', PopulationInStormPath: raw, HousingUnitsinStormPath: raw });
    expect([properties.populationInPath, properties.housingUnitsInPath]).toEqual([count, count]);
  });

  it('places a polygon summary at its first vertex without a corridor start', () => {
    const polygon = { type: 'Polygon', coordinates: [[[-97, 35], [-96, 35], [-96, 36], [-97, 35]]] };
    const warning = joinOne({ RowKey: 'w1', TwentyLongitude: '-96.8', TwentyLatitude: '35.2' }, polygon);
    expect(warning.geometry).toEqual(point(-97, 35));
    expect(warning.properties.corridorPath).toEqual([[-96.8, 35.2]]);
  });

  it('keeps a Polygon or MultiPolygon area and reads anything else as no area', () => {
    const ring = [[-97, 35], [-96, 35], [-96, 36], [-97, 35]];
    const polygon = { type: 'Polygon', coordinates: [ring] };
    const multi = { type: 'MultiPolygon', coordinates: [[ring], [ring]] };
    expect(joinOne({ RowKey: 'w1', area: polygon }).properties.area).toEqual(polygon);
    expect(joinOne({ RowKey: 'w1', area: multi }).properties.area).toEqual(multi);
    for (const area of [undefined, null, 'x', point(-97, 35), { type: 'Polygon', coordinates: [[[-97, 35], [-96, 35]]] }]) {
      expect(joinOne({ RowKey: 'w1', area }).properties).not.toHaveProperty('area');
    }
  });

  it('drops placeholder rows and rows without a key, in feed order otherwise', () => {
    const warnings = joinWarnings(
      [
        summary({ RowKey: 'a' }),
        summary({ RowKey: 'x', message: 'There are NO CURRENT WARNINGS at this time' }),
        summary({ RowKey: '' }),
        { type: 'Feature', geometry: point(0, 0) },
        summary({ RowKey: 'b' }),
      ],
      [],
      [],
    );
    expect(warnings.map((w) => w.properties.id)).toEqual(['a', 'b']);
  });

  it('joins the latest location of the same key and cleans its address', () => {
    const [warning] = joinWarnings(
      [summary({ RowKey: 'w1' })],
      [
        location({ RowKey: 'w1', Address: 'old' }),
        location({ RowKey: 'w2', Address: 'other storm' }),
        location({ Address: 'no key' }),
        location({ RowKey: 'w1', Address: '1234 Elm Road, Anytown, TX 75001', ProbTor: '45', ProbWind: 60, Mesh: '1.75', WindSpeedMPH: '70', StormCellID: 'C7' }, point(-96.4, 35.6)),
      ],
      [],
    );
    expect(warning.properties.currentLocation).toEqual({
      lat: 35.6, lon: -96.4, address: 'Elm Road, Anytown, TX', probTor: 45, probWind: 60, probHail: 0, hailSize: 1.75,
      windSpeed: 70, stormCellID: 'C7',
    });
  });

  it('orders arrival points by their number; unreadable and absent count as 0 and keep feed order', () => {
    const [warning] = joinWarnings(
      [summary({ RowKey: 'w1' })],
      [],
      [
        eta({ PartitionKey: 'w1', RowKey: '10', ETAAddress: 'ten' }),
        eta({ PartitionKey: 'w1', RowKey: '2', ETAAddress: 'two' }),
        eta({ PartitionKey: 'w2', RowKey: '1', ETAAddress: 'other storm' }),
        eta({ PartitionKey: 'w1', RowKey: 'x', ETAAddress: 'x' }),
        eta({ RowKey: '1', ETAAddress: 'no key' }),
        eta({ PartitionKey: 'w1', ETAAddress: 'absent' }),
      ],
    );
    expect(warning.properties.etas.map((p) => p.address)).toEqual(['x', 'absent', 'two', 'ten']);
  });

  it.each([
    ['falling, then with equal numbers', Array.from({ length: 9 }, (_, i) => (9 - i) % 5)],
    ['given from its far end', Array.from({ length: 20 }, (_, i) => 20 - i)],
    ['falling with equal numbers in the fall', [5, 4, 4, 3, 1, 1, 0]],
    ['longer than most paths', Array.from({ length: 40 }, (_, i) => (40 - i) % 7)],
  ])('orders a path %s by number, equal numbers in feed order, among another storm\'s rows', (_, orders) => {
    const rows = orders.map((order, i) => ({ order, name: `p${i}` }));
    const etas = rows.flatMap(({ order, name }, i) => [
      eta({ PartitionKey: 'w1', RowKey: String(order), ETAAddress: name }),
      ...(i % 3 === 0 ? [eta({ PartitionKey: 'w2', RowKey: '1', ETAAddress: 'other' })] : []),
    ]);
    const [warning] = joinWarnings([summary({ RowKey: 'w1' })], [], etas);
    const byNumber = [...rows].sort((a, b) => a.order - b.order);
    expect(warning.properties.etas.map((p) => p.address)).toEqual(byNumber.map((row) => row.name));
  });

  it('builds arrival points with their values', () => {
    const [warning] = joinWarnings(
      [summary({ RowKey: 'w1' })],
      [],
      [eta({ PartitionKey: 'w1', ETAAddress: '9 Oak Ln, Town, OK 73001', ETATime: '5:10 PM', ETADateTime: '2025-12-17T17:10:00Z', MilestoStormCenter: '4.2', ProbTor: 30 }, point(-96, 36))],
    );
    expect(warning.properties.etas).toEqual([{
      address: 'Oak Ln, Town, OK', time: '5:10 PM', datetime: new Date('2025-12-17T17:10:00Z'), lat: 36, lon: -96,
      distance: 4.2, probTor: 30, probWind: 0, probHail: 0,
    }]);
  });

  // Each of these rows made the whole refresh empty; now only the row itself goes.
  it.each([
    ['a kept summary without geometry', [{ type: 'Feature', properties: { RowKey: 'bad', message: 'Warning' } }, summary({ RowKey: 'w1' })], ['w1']],
    ['a summary whose geometry has no coordinates', [summary({ RowKey: 'bad' }, { type: 'Point' }), summary({ RowKey: 'w1' })], ['w1']],
    ['a summary whose message is a number', [summary({ RowKey: 'bad', message: 42 }), summary({ RowKey: 'w1' })], ['w1']],
    ['a summary without a message', [summary({ RowKey: 'bad', message: undefined }), summary({ RowKey: 'w1' })], ['w1']],
    ['a summary whose point is null, null', [summary({ RowKey: 'bad' }, { type: 'Point', coordinates: [null, null] }), summary({ RowKey: 'w1' })], ['w1']],
    ['a summary whose key has no text form', [summary({ RowKey: brokenText }), summary({ RowKey: 'w1' })], ['w1']],
  ])('skips %s and keeps the others', (_, summaries, ids) => {
    expect(joinWarnings(summaries, [], []).map((w) => w.properties.id)).toEqual(ids);
  });

  it('reads fields without a usable text form as absent, field by field', () => {
    const unreadable = { toString: 0 } as unknown;
    const deep = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    const warning = joinOne({
      RowKey: 'w1', Address: unreadable, County: deep, DetectionType: unreadable, StormDescription: deep,
      PopulationInStormPath: unreadable, StormSpeed: deep, IssueDateTime: unreadable, TwentyLongitude: deep, TwentyLatitude: 35,
    });
    expect(warning.properties).toMatchObject({
      id: 'w1', location: '', originationCounty: '', certainty: 'Observed', description: '', populationInPath: undefined, speed_kts: 0,
      onset: undefined, corridorPath: [[-97, 35], [Number.NaN, 35]],
    });
  });

  it('reads a point of numeric texts as numbers and leaves out locations and arrival points that cannot be placed', () => {
    const [warning] = joinWarnings(
      [summary({ RowKey: 'w1' }, { type: 'Point', coordinates: ['-97.5', '35.5'] })],
      [location({ RowKey: 'w1', Address: 'placed' }), location({ RowKey: 'w1', Address: 'unplaced' }, point(Number.NaN, 35))],
      [eta({ PartitionKey: 'w1', ETAAddress: 'unplaced' }, { type: 'Point', coordinates: [null, 35] }), eta({ PartitionKey: 'w1', ETAAddress: 'placed' })],
    );
    expect(warning.geometry.coordinates).toEqual([-97.5, 35.5]);
    expect(warning.properties.currentLocation?.address).toBe('placed');
    expect(warning.properties.etas.map((p) => p.address)).toEqual(['placed']);
  });

  it('skips a location or an arrival point without geometry and keeps the warning', () => {
    const [warning] = joinWarnings(
      [summary({ RowKey: 'w1' })],
      [location({ RowKey: 'w1', Address: 'placed' }), { type: 'Feature', properties: { RowKey: 'w1', Address: 'unplaced' } }],
      [{ type: 'Feature', geometry: null, properties: { PartitionKey: 'w1', ETAAddress: 'unplaced' } }, eta({ PartitionKey: 'w1', ETAAddress: 'placed' })],
    );
    expect(warning.properties.currentLocation?.address).toBe('placed');
    expect(warning.properties.etas.map((p) => p.address)).toEqual(['placed']);
  });
});

/** A busy day with the rows a join must get right: arrival points out of order, repeated and unplaceable rows. */
function busyDayRows(count: number) {
  const summaries: unknown[] = [], locations: unknown[] = [], etas: unknown[] = [];
  for (let w = 0; w < count; w++) {
    const key = `w${w}`;
    const at = point(-100 + w * 0.01, 35 + w * 0.005);
    summaries.push(summary({ RowKey: key, StormType: 'TSM'[w % 3], IssueDateTime: '2026-05-20T21:04:00Z', StormSpeed: '25' }, w % 7 === 0 ? { type: 'Polygon', coordinates: [[at.coordinates]] } : at));
    if (w % 11 === 0) summaries.push(summary({ message: 'No current warnings', RowKey: `x${w}` }));
    if (w % 13 === 0) summaries.push(summary({ RowKey: `bad${w}` }, null));
    locations.push(location({ RowKey: key, Address: 'Old 1 Main St' }), location({ RowKey: key, Address: `${w} Main St`, ProbTor: w % 100 }));
    for (let e = 0; e < 20; e++) {
      const order = w % 5 === 0 ? (e * 7) % 20 : e;
      etas.push(eta({ PartitionKey: key, RowKey: String(order), ETADateTime: `2026-05-20T21:${String(10 + order).padStart(2, '0')}:00Z` }, e === 3 && w % 4 === 0 ? null : undefined));
    }
  }
  return { summaries, locations, etas };
}

describe('the join in slices', () => {
  it('gives the same warnings in the same order as the join in one go, over many slices', async () => {
    const { summaries, locations, etas } = busyDayRows(120);
    let time = 0;
    const deferred: (() => void)[] = [];
    // A clock that moves 10 ms per reading ends a slice at every step.
    const slicer: Slicer = { now: () => (time += 10), defer: (run) => void deferred.push(run) };
    const sliced = joinWarningsInSlices(summaries, locations, etas, slicer);
    let slices = 1;
    while (deferred.length) {
      deferred.shift()!();
      slices++;
    }
    const whole = joinWarnings(summaries, locations, etas);
    expect(whole).toHaveLength(120);
    expect(slices).toBeGreaterThan(80);
    expect(await sliced).toEqual(whole);
  });
});

/** What the worker hands the page: the answer's bytes read into columns, then copied as a message copies them. */
const asWorkerReads = (etas: unknown[]) => structuredClone(readEtaAnswer(new TextEncoder().encode(JSON.stringify({ features: etas })).buffer))!;
const workerReader: BodyReader = async (bytes) => {
  const columns = readEtaAnswer(bytes);
  if (!columns) throw new Error('unreadable');
  return structuredClone(columns);
};

describe('arrival points read into columns', () => {
  const odd = [
    eta({ PartitionKey: 'w1', RowKey: '3', ETADateTime: 'not a date', ETAAddress: 'unreadable date' }),
    eta({ PartitionKey: 'w1', RowKey: '1', ETAAddress: 'no date' }),
    eta({ PartitionKey: 'w1', RowKey: '2', ETAAddress: 'texts for numbers', MilestoStormCenter: '4.5', ProbTor: 'x' }, { type: 'Point', coordinates: ['-96.5', '35.5'] }),
    eta({ PartitionKey: 7, RowKey: '1', ETAAddress: 'numeric key' }),
    eta({ PartitionKey: 'w1', ETAAddress: 'unplaced' }, { type: 'Point', coordinates: [null, 35] }),
    eta({ ETAAddress: 'no key' }),
    null,
  ];

  it.each([
    ['a busy day', () => busyDayRows(120)],
    ['odd rows', () => ({ summaries: [summary({ RowKey: 'w1' }), summary({ RowKey: 7 })], locations: [], etas: odd })],
  ])('give the same warnings as the features read here, for %s', (_, rows) => {
    const { summaries, locations, etas } = rows();
    const here = joinWarnings(summaries, locations, etas);
    const fromColumns = joinWarnings(summaries, locations, asWorkerReads(etas));
    expect(here.flatMap((warning) => warning.properties.etas).length).toBeGreaterThan(3);
    expect(fromColumns).toEqual(here);
    // The unreadable date stays an invalid date, told apart from none (toEqual reads both as equal).
    expect(JSON.stringify(fromColumns)).toBe(JSON.stringify(here));
  });

  it.each([
    ['not JSON', '<html>'],
    ['without features', '{"type":"FeatureCollection"}'],
    ['null', 'null'],
  ])('read nothing from an answer %s', (_, text) => {
    expect(readEtaAnswer(new TextEncoder().encode(text).buffer)).toBeUndefined();
  });
});

describe('buildCorridorPath', () => {
  const path = { TwentyLongitude: '-96.8', TwentyLatitude: '35.2', FortyLongitude: -96.6, FortyLatitude: 35.4, TargetLongitude: '-96.4', TargetLatitude: '35.6' };
  it.each<[string, unknown, Props, number[][]]>([
    ['a point start and all three points', point(-97, 35), path, [[-97, 35], [-96.8, 35.2], [-96.6, 35.4], [-96.4, 35.6]]],
    ['no coordinates: the origin fields', { type: 'Point' }, { ...path, OriginLongitude: '-97.1', OriginLatitude: '34.9' }, [[-97.1, 34.9], [-96.8, 35.2], [-96.6, 35.4], [-96.4, 35.6]]],
    ['a polygon: no start, origin fields unread', { type: 'Polygon', coordinates: [[[0, 0]]] }, { OriginLongitude: '1', OriginLatitude: '1', TargetLongitude: '2', TargetLatitude: '3' }, [[2, 3]]],
    ['a missing half drops the point', point(-97, 35), { TwentyLongitude: '-96.8', FortyLatitude: '35.4' }, [[-97, 35]]],
    ['a zero counts as missing', point(-97, 35), { TargetLongitude: 0, TargetLatitude: '35' }, [[-97, 35]]],
    ['not-a-number stays for the map to skip', point(-97, 35), { TargetLongitude: 'east', TargetLatitude: '35' }, [[-97, 35], [Number.NaN, 35]]],
  ])('%s', (_, geometry, properties, expected) => {
    expect(buildCorridorPath({ geometry, properties })).toEqual(expected);
  });
});

describe('the mock warning', () => {
  it('stands at the first vertex of the first sample cell for an hour', () => {
    const now = Date.UTC(2025, 11, 17, 12, 28);
    const anchor = (sampleStormCells.features[0].geometry.coordinates as number[][][])[0][0];
    const mock = buildMockWarning(sampleStormCells, now)!;
    expect(mock.geometry).toEqual({ type: 'Point', coordinates: anchor });
    expect(mock.properties).toMatchObject({
      id: 'mock-warning-1', stormType: 'T', event: 'Tornado Warning', severity: 'Extreme', certainty: 'Observed',
      location: sampleStormCells.features[0].properties.County, onset: new Date(now), expires: new Date(now + 3_600_000),
      corridorPath: [anchor], etas: [], icon: 'tor_warn',
      currentLocation: { lat: anchor[1], lon: anchor[0], probTor: 80, probWind: 90, probHail: 100 },
    });
    for (const absent of ['originationCounty', 'confirmationType', 'populationInPath', 'housingUnitsInPath', 'speed_kts', 'bearing']) {
      expect(mock.properties).not.toHaveProperty(absent);
    }
    expect(mock.properties.currentLocation).not.toHaveProperty('address');
  });

  it('is named "Test City" without a county and is absent without sample cells', () => {
    const cell = { ...sampleStormCells.features[0], properties: {} };
    expect(buildMockWarning({ type: 'FeatureCollection', features: [cell] }, 0)?.properties.location).toBe('Test City');
    expect(buildMockWarning({ type: 'FeatureCollection', features: [] }, 0)).toBeUndefined();
  });
});

/** The warnings of a refresh once their arrival points are joined (or known to have failed). */
async function joined(fetching: WarningFetchResult | Promise<WarningFetchResult>): Promise<WarningCollection> {
  const result = await fetching;
  if (!result.ok) throw new Error('the refresh failed');
  return (await result.etasJoined) ?? result.collection;
}

describe('fetchWarnings', () => {
  const NOW = Date.UTC(2025, 11, 17, 12, 28, 5, 321);
  const { stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  const empty = okJson({ type: 'FeatureCollection', features: [] });
  const routes = (mode: 'live' | 'test', summaries = empty) => ({
    [stormSummaries[mode]]: summaries,
    [warnedStormLocations[mode]]: empty,
    [stormEtas[mode]]: empty,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('requests the three feeds with one _ts; a minute later with a value 60000 higher', async () => {
    const setup = feedSetup(routes('live'));
    await setup.warnings.fetchWarnings();
    vi.setSystemTime(NOW + 60_000);
    await setup.warnings.fetchWarnings();
    expect(setup.http.requests.map((url) => new URL(url).pathname)).toEqual([
      stormSummaries.live, warnedStormLocations.live, stormEtas.live, stormSummaries.live, warnedStormLocations.live, stormEtas.live,
    ]);
    expect(setup.http.requests.map(tsOf)).toEqual([...Array(3).fill(String(NOW)), ...Array(3).fill(String(NOW + 60_000))]);
  });

  it('a refresh with answers kept on the device is as old as the oldest of them; a live one carries no time', async () => {
    const kept = (storedAt: number) => ({ ...empty, storedAt });
    const live = await feedSetup(routes('live')).warnings.fetchWarnings();
    const mixed = await feedSetup({ ...routes('live'), [stormSummaries.live]: kept(NOW - 60_000), [warnedStormLocations.live]: kept(NOW - 300_000) }).warnings.fetchWarnings();
    expect(live.ok && 'storedAt' in live).toBe(false);
    expect(mixed).toMatchObject({ ok: true, storedAt: NOW - 300_000 });
  });

  it('joins the answers of the test files in test mode', async () => {
    const setup = feedSetup(routes('test', okJson({ features: [summary({ RowKey: 'w1', StormType: 'M' })] })), { testMode: true });
    const result = await setup.warnings.fetchWarnings();
    expect(result.ok && result.collection.features.map((w) => w.properties.event)).toEqual(['Marine Warning']);
  });

  it.each([
    ['live', false, []],
    ['test', true, ['mock-warning-1']],
  ])('%s mode, no warnings: the empty collection, in test mode with the mock warning', async (_, testMode, ids) => {
    const setup = feedSetup(routes(testMode ? 'test' : 'live', okJson({ features: [summary({ message: 'No current warnings', RowKey: 'x' })] })), { testMode });
    const result = await setup.warnings.fetchWarnings();
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.collection.type).toBe('FeatureCollection');
    expect(result.collection.features.map((w) => w.properties.id)).toEqual(ids);
    if (testMode) expect(result.collection.features[0].properties.expires).toEqual(new Date(NOW + 3_600_000));
  });

  it.each([
    ['a list of null', [null]],
    ['rows none of which can be placed', [summary({ RowKey: 'w1' }, point(Number.NaN, 35)), summary({ RowKey: 'w2' }, null)]],
  ])('summaries with %s fail the refresh rather than read as no warnings', async (_, features) => {
    const setup = feedSetup(routes('live', okJson({ type: 'FeatureCollection', features })));
    expect(await setup.warnings.fetchWarnings()).toEqual({ ok: false });
  });

  it('reads the arrival points with the reader given: the same warnings as read here', async () => {
    const { summaries, locations, etas } = busyDayRows(30);
    const answers = { [stormSummaries.live]: okJson({ features: summaries }), [warnedStormLocations.live]: okJson({ features: locations }), [stormEtas.live]: okJson({ features: etas }) };
    const read = vi.fn(workerReader);
    const withReader = await joined(feedSetup(answers, { readEtas: read }).warnings.fetchWarnings());
    expect(read).toHaveBeenCalledOnce();
    expect(withReader.features).toHaveLength(30);
    expect(withReader.features.some((w) => w.properties.etas.length > 0)).toBe(true);
    expect(withReader).toEqual(await joined(feedSetup(answers).warnings.fetchWarnings()));
  });

  it("stand for the older of the builder's stamps on summaries and locations; in test mode for no time of their own", async () => {
    const stamped = (generated: number) => okJson({ generated, features: [summary({ RowKey: 'w1', IssueDateTime: '2025-12-17T11:00:00Z' })] });
    for (const [mode, expected] of [['live', NOW - 120_000], ['test', null]] as const) {
      const setup = feedSetup(
        { ...routes(mode), [stormSummaries[mode]]: stamped(NOW - 60_000), [warnedStormLocations[mode]]: stamped(NOW - 120_000) },
        { testMode: mode === 'test' },
      );
      const result = await setup.warnings.fetchWarnings();
      expect(result.ok && result.dataTime).toBe(expected);
    }
    expect(((await feedSetup(routes('live')).warnings.fetchWarnings()) as { dataTime?: unknown }).dataTime).toBeNull();
  });

  describe('answers the same as those of the warnings given', () => {
    const stamped = (generated: string, features: unknown[]) => okJson({ type: 'FeatureCollection', generated, features });
    const answers = (generated: string, headline = 'Warning in effect', etaTime = '9:40 AM') => ({
      [stormSummaries.live]: stamped(generated, [summary({ RowKey: 'w1', message: headline })]),
      [warnedStormLocations.live]: stamped(generated, [location({ RowKey: 'w1' })]),
      [stormEtas.live]: stamped(generated, [eta({ PartitionKey: 'w1', RowKey: 1, ETATime: etaTime })]),
    });
    // The next refresh a minute later, as the timer makes it.
    const aMinuteLater = () => vi.advanceTimersByTimeAsync(60_000);
    const FIRST = '2025-12-17T12:27:00Z';
    const NEWER = '2025-12-17T12:28:00Z';

    // Same: the very collection given before, not joined again; the data time is the new answer's own.
    it.each([
      ['the same answers', 'same', answers(FIRST), Date.parse(FIRST)],
      ['a newer stamp on the same rows', 'same', answers(NEWER), Date.parse(NEWER)],
      ['a changed summary', 'changed', answers(NEWER, 'Warning extended'), Date.parse(NEWER)],
      ['changed arrival points alone', 'changed', answers(NEWER, undefined, '9:50 AM'), Date.parse(NEWER)],
      ['a failed summaries fetch', 'failed', { ...answers(NEWER), [stormSummaries.live]: failed(503) }, undefined],
    ])('%s: %s', async (_, expected, next, dataTime) => {
      const setup = feedSetup(answers(FIRST), { readEtas: vi.fn(workerReader) });
      const first = await joined(setup.warnings.fetchWarnings());
      await aMinuteLater();
      Object.assign(setup.http.routes, next);
      const second = await setup.warnings.fetchWarnings();
      if (expected === 'failed') return expect(second).toEqual({ ok: false });
      expect(second).toMatchObject({ ok: true, dataTime });
      if (!second.ok) return;
      expect(second.etasJoined).toBeUndefined();
      expect(second.collection === first).toBe(expected === 'same');
      expect(second.collection).toEqual(await joined(feedSetup(next).warnings.fetchWarnings()));
    });

    it('after a failed refresh, the same answers again stand for the warnings given', async () => {
      const setup = feedSetup(answers(FIRST));
      const first = await joined(setup.warnings.fetchWarnings());
      await aMinuteLater();
      setup.http.routes[warnedStormLocations.live] = failed(null);
      expect(await setup.warnings.fetchWarnings()).toEqual({ ok: false });
      await aMinuteLater();
      Object.assign(setup.http.routes, answers(NEWER));
      expect(await joined(setup.warnings.fetchWarnings())).toBe(first);
    });

    it('the same answers are not read again; without a digest every answer is', async () => {
      for (const digest of [undefined, null]) {
        const readEtas = vi.fn(workerReader);
        const setup = feedSetup(answers(FIRST), { readEtas, digest });
        await setup.warnings.fetchWarnings();
        await aMinuteLater();
        await setup.warnings.fetchWarnings();
        expect(readEtas).toHaveBeenCalledTimes(digest === null ? 2 : 1);
      }
    });
  });

  describe('the arrival points apart from the warnings', () => {
    const oneWarning = okJson({ features: [summary({ RowKey: 'w1' })] });
    const etaAnswer = okJson({ features: [eta({ PartitionKey: 'w1', RowKey: 1, ETATime: '9:40 AM' })] });
    const later = (ms: number, answer: HttpResult) => () => new Promise<HttpResult>((resolve) => setTimeout(() => resolve(answer), ms));
    const arrivals = (collection: WarningCollection) => collection.features.map(({ properties: { etas, etasUnavailable } }) => ({ times: etas.map((p) => p.time), etasUnavailable }));

    it.each([
      ['a network failure', failed(null), workerReader],
      ['a non-2xx status', failed(503), workerReader],
      ['a body that is not JSON', okJson('<html>'), workerReader],
      ['a body without features', okJson({ type: 'FeatureCollection' }), workerReader],
      // Only the reader's typed arrays make columns; a feed answer in their shape is no feature list.
      ['no reader and a body in the columns\' shape', okJson({ kind: 'etaColumns', keys: [], numbers: [], dated: [], texts: [] }), undefined],
    ])('%s on the arrival points: the warnings still come, their arrival times unavailable', async (_, answer, readEtas) => {
      const setup = feedSetup({ ...routes('live', oneWarning), [stormEtas.live]: answer }, { readEtas });
      const result = await setup.warnings.fetchWarnings();
      expect(result.ok && arrivals(result.collection)).toEqual([{ times: [], etasUnavailable: true }]);
      expect(arrivals(await joined(result))).toEqual([{ times: [], etasUnavailable: true }]);
    });

    it('an empty answer is no arrival point known, not unavailable', async () => {
      const result = await joined(feedSetup(routes('live', oneWarning)).warnings.fetchWarnings());
      expect(arrivals(result)).toEqual([{ times: [], etasUnavailable: undefined }]);
    });

    it('a slow answer: the warnings at once, the arrival times joined when they come', async () => {
      const setup = feedSetup({ ...routes('live', oneWarning), [stormEtas.live]: later(15_000, etaAnswer) });
      const result = await setup.warnings.fetchWarnings();
      expect(result.ok && arrivals(result.collection)).toEqual([{ times: [], etasUnavailable: true }]);
      const etasJoined = result.ok ? result.etasJoined : undefined;
      await vi.advanceTimersByTimeAsync(15_000);
      expect(arrivals(await etasJoined!)).toEqual([{ times: ['9:40 AM'], etasUnavailable: undefined }]);
    });

    // A refresh (warnings already given) waits for its arrival points a second at most, so it is drawn once.
    it.each([
      ['changed warnings, points in 0.5 s: given once, joined', true, later(500, okJson({ features: [eta({ PartitionKey: 'w1', RowKey: 1, ETATime: '9:50 AM' })] })), 500, ['9:50 AM'], undefined],
      ['changed warnings, points failed: given at once without them', true, failed(503), 0, [], undefined],
      ['changed warnings, points in 5 s: given without them at 1 s, then joined', true, later(5_000, okJson({ features: [eta({ PartitionKey: 'w1', RowKey: 1, ETATime: '9:50 AM' })] })), 1_000, [], ['9:50 AM']],
      ['the same warnings, new points in 5 s: those given at 1 s, then joined', false, later(5_000, okJson({ features: [eta({ PartitionKey: 'w1', RowKey: 1, ETATime: '9:50 AM' })] })), 1_000, ['9:40 AM'], ['9:50 AM']],
    ])('%s', async (_, warningsChange, etasAnswer, givenAfter, times, joinedTimes) => {
      const setup = feedSetup({ ...routes('live', oneWarning), [stormEtas.live]: etaAnswer });
      const first = await joined(setup.warnings.fetchWarnings());
      await vi.advanceTimersByTimeAsync(60_000);
      if (warningsChange) setup.http.routes[stormSummaries.live] = okJson({ features: [summary({ RowKey: 'w1', message: 'Extended' })] });
      setup.http.routes[stormEtas.live] = etasAnswer;
      let result: WarningFetchResult | undefined;
      void setup.warnings.fetchWarnings().then((given) => (result = given));
      if (givenAfter > 0) {
        await vi.advanceTimersByTimeAsync(givenAfter - 1);
        expect(result).toBeUndefined();
      }
      await vi.advanceTimersByTimeAsync(1);
      if (!result?.ok) throw new Error('no warnings given');
      expect(arrivals(result.collection).map((warning) => warning.times)).toEqual([times]);
      expect(result.collection === first).toBe(!warningsChange);
      if (!joinedTimes) return expect(result.etasJoined).toBeUndefined();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(arrivals(await result.etasJoined!)).toEqual([{ times: joinedTimes, etasUnavailable: undefined }]);
    });

    it('an answer slower than the request time-out: the warnings stay, their arrival times unavailable', async () => {
      const setup = feedSetup({ ...routes('live', oneWarning), [stormEtas.live]: later(25_000, etaAnswer) });
      const result = await setup.warnings.fetchWarnings();
      if (!result.ok) throw new Error('the warnings failed');
      let settled: WarningCollection | undefined;
      void result.etasJoined!.then((collection) => (settled = collection));
      await vi.advanceTimersByTimeAsync(19_000);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(settled).toBe(result.collection);
      expect(arrivals(settled!)).toEqual([{ times: [], etasUnavailable: true }]);
    });
  });

  // A failed refresh is told apart from "no warnings", so the map keeps the warnings it shows.
  it.each([
    ['a network failure', failed(null)],
    ['a non-2xx status', failed(502)],
    ['a body that is not JSON', okJson('<html>')],
    ['a body without features', okJson({ type: 'FeatureCollection' })],
    ['features that are not a list', okJson({ features: {} })],
  ])('%s on one feed fails the refresh, without the mock warning in test mode', async (_, answer) => {
    for (const testMode of [false, true]) {
      const mode = testMode ? 'test' : 'live';
      const setup = feedSetup({ ...routes(mode), [warnedStormLocations[mode]]: answer }, { testMode });
      expect(await setup.warnings.fetchWarnings()).toEqual({ ok: false });
    }
  });
});
