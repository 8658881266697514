import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { normalizeStormCells, stormCellSignature } from '../../../src/feeds';
import { sampleStormCells } from '../../../src/feeds/sampleStormCells';
import { rawStormCellSignature } from '../../../src/feeds/stormCells';
import type { StormCell, StormCellCollection } from '../../../src/feeds/types';

const square = { type: 'Polygon', coordinates: [[[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]]] };
const fixedChars = (count: number) => 'a'.repeat(count);

const cellWith = (properties: Record<string, unknown>, geometry: unknown = square): StormCell =>
  normalizeStormCells([{ type: 'Feature', geometry, properties }], fixedChars)[0];

describe('normalizeStormCells', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['absent values', {}, {
      probTornado: 0, probWind: 0, probHail: 0, hailSize: '0 in', lightningStrikesPerMin: 0,
      lightningStrikesPerMinPct: 0, lightningStrikesPerMile: 0, lightningStrikesPerMilePct: 0,
      cityState: 'Unknown Location', strokeColor: '#FF0000', fillColor: 'rgba(255, 0, 0, 0.2)',
      strokeThickness: 2, timestamp: undefined, speed_kts: 0, bearing: 0,
    }],
    ['integer parses', { ProbTor: '12.9', ProbWind: 35, ProbHail: '7%' }, { probTornado: 12, probWind: 35, probHail: 7 }],
    ['an unreadable probability', { ProbTor: 'n/a' }, { probTornado: Number.NaN }],
    // A card shows the lightning figures as they are; "NaN" is no figure.
    ['unreadable lightning values', { FLASH_RATE: 'n/a', FLASH_RATE_PCT: '—', FLASH_DENSITY: [], FLASH_DENSITY_PCT: {} }, {
      lightningStrikesPerMin: 0, lightningStrikesPerMinPct: 0, lightningStrikesPerMile: 0, lightningStrikesPerMilePct: 0,
    }],
    ['decimal parses', { FLASH_RATE: '0.05', FLASH_RATE_PCT: '2 in', FLASH_DENSITY: 1.85, FLASH_DENSITY_PCT: '0' }, {
      lightningStrikesPerMin: 0.05, lightningStrikesPerMinPct: 2, lightningStrikesPerMile: 1.85, lightningStrikesPerMilePct: 0,
    }],
    ['MESH as a number', { MESH: 0.75 }, { hailSize: '0.75 in' }],
    ['MESH as the number 0', { MESH: 0 }, { hailSize: '0 in' }],
    ['MESH as the text "0"', { MESH: '0' }, { hailSize: '0 in' }],
    ['a county alone', { County: 'Ames' }, { cityState: 'Ames' }],
    ['a state alone', { State: 'KS' }, { cityState: 'KS' }],
    ['both', { County: 'Ames', State: 'KS' }, { cityState: 'Ames, KS' }],
    ['colours without ")"', { strokeColor: 'rgba(10,20,30,1.0', fillColor: '#fff' }, { strokeColor: 'rgba(10,20,30,1.0)', fillColor: '#fff)' }],
    ['a colour with a space after ")"', { strokeColor: 'rgb(1,2,3) ' }, { strokeColor: 'rgb(1,2,3) ' }],
    ['a thickness of 0', { strokeThickness: 0 }, { strokeThickness: 2 }],
    ['a thickness of 4', { strokeThickness: 4 }, { strokeThickness: 4 }],
    ['a thickness as the text "3"', { strokeThickness: '3' }, { strokeThickness: 3 }],
    ['an unreadable thickness', { strokeThickness: 'wide' }, { strokeThickness: 2 }],
    ['wind as the text 40', { WindSpeedMPH: '40' }, { speed_kts: 40 * 0.868976 }],
    ['wind 40.9 mph', { WindSpeedMPH: '40.9 mph' }, { speed_kts: 40 * 0.868976 }],
    ['the analysis time', { datetime: '202512171228' }, { timestamp: '202512171228', id: 'cell-202512171228-aaaaaaaaa' }],
  ])('%s', (_, raw, expected) => {
    expect(cellWith(raw).properties).toMatchObject(expected);
  });

  it('keeps raw properties and other members beside the derived fields', () => {
    const [cell] = normalizeStormCells(
      [{ type: 'Feature', id: 7, geometry: square, properties: { ProbTor: '5', BeamHeightMiles: '1.2', strokeColor: 'red' } }],
      fixedChars,
    );
    expect(cell).toMatchObject({ type: 'Feature', id: 7, geometry: square });
    expect(cell.properties).toMatchObject({ ProbTor: '5', BeamHeightMiles: '1.2', probTornado: 5, strokeColor: 'red)' });
  });

  it('lets derived fields win and takes no prototype from a feed key', () => {
    const raw = JSON.parse('{"id": "raw", "centroid": 1, "constructor": "kept", "__proto__": {"polluted": true}}');
    const { properties } = cellWith(raw);
    expect(properties).toMatchObject({ id: 'cell--aaaaaaaaa', centroid: { lat: 0.8, lon: 0.8 }, constructor: 'kept' });
    expect(Object.getPrototypeOf(properties)).toBe(Object.prototype);
    expect(properties).not.toHaveProperty('polluted');
  });

  it.each([
    ['a closed ring weighs its first vertex twice', square, { lat: 0.8, lon: 0.8 }],
    ['a track gives its first vertex', { type: 'LineString', coordinates: [[-97, 35], [-96, 36]] }, { lat: 35, lon: -97 }],
    ['a point gives none', { type: 'Point', coordinates: [-97, 35] }, undefined],
  ])('centroid: %s', (_, geometry, centroid) => {
    expect(cellWith({}, geometry).properties.centroid).toEqual(centroid);
  });

  it('reads an outline of numeric texts as numbers, so the map, header and panel see the same cell', () => {
    const cell = cellWith({}, { type: 'Polygon', coordinates: [[['0', '0'], ['2', '0'], [' 2 ', '2'], ['0', '2'], ['0', '0']]] });
    expect(cell.geometry.coordinates).toEqual(square.coordinates);
    expect(cell.properties.centroid).toEqual({ lat: 0.8, lon: 0.8 });
  });

  it.each<[string, unknown]>([
    ['a null vertex (a NaN written as JSON)', { type: 'Polygon', coordinates: [[[0, 0], null, [2, 2], [0, 0]]] }],
    ['a vertex that is no number', { type: 'Polygon', coordinates: [[[0, 0], ['2 mi', 0], [2, 2], [0, 0]]] }],
    ['a one-number vertex in a hole', { type: 'Polygon', coordinates: [square.coordinates[0], [[1]]] }],
    ['an outline without vertices', { type: 'Polygon', coordinates: [[]] }],
    ['an outline without rings', { type: 'Polygon', coordinates: [] }],
    ['a track without vertices', { type: 'LineString', coordinates: [] }],
    ['a point of one number', { type: 'Point', coordinates: [5] }],
  ])('skips only the cell with %s; the rest of the scan stays', (_, geometry) => {
    const cells = normalizeStormCells(
      [
        { type: 'Feature', geometry: square, properties: { County: 'before' } },
        { type: 'Feature', geometry, properties: { County: 'broken' } },
        { type: 'Feature', geometry: square, properties: { County: 'after' } },
      ],
      fixedChars,
    );
    expect(cells.map((cell) => cell.properties.cityState)).toEqual(['before', 'after']);
  });

  const brokenText = JSON.parse('{"toString": 0}');
  const deepList = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
  it.each([
    ['an object whose toString is no function', brokenText],
    ['a list nested 20,000 levels deep', deepList],
  ])('reads %s as no value, field by field', (_, value) => {
    const fields = ['ProbTor', 'MESH', 'FLASH_RATE', 'County', 'State', 'strokeColor', 'fillColor', 'strokeThickness', 'datetime', 'WindSpeedMPH'];
    const { properties } = cellWith({ ...Object.fromEntries(fields.map((field) => [field, value])), ProbHail: '35' });
    expect(properties).toMatchObject({
      probTornado: Number.NaN, probHail: 35, hailSize: '0 in', lightningStrikesPerMin: 0, cityState: 'Unknown Location',
      strokeColor: '#FF0000', fillColor: 'rgba(255, 0, 0, 0.2)', strokeThickness: 2, timestamp: undefined, id: 'cell--aaaaaaaaa',
    });
  });

  it('gives every cell a new id on every normalisation', () => {
    let n = 0;
    const counter = (count: number) => String(++n).padStart(count, '0');
    const features = [{ type: 'Feature', geometry: square, properties: { datetime: '1' } }];
    const first = normalizeStormCells(features, counter)[0].properties.id;
    const second = normalizeStormCells(features, counter)[0].properties.id;
    expect([first, second]).toEqual(['cell-1-000000001', 'cell-1-000000002']);
  });

  it('skips features without geometry or properties and keeps the others in order', () => {
    const cells = normalizeStormCells(
      [
        { type: 'Feature', geometry: square, properties: { County: 'A' } },
        { type: 'Feature', properties: { County: 'no geometry' } },
        { type: 'Feature', geometry: square },
        { type: 'Feature', geometry: null, properties: {} },
        null,
        { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: { County: 'B' } },
      ],
      fixedChars,
    );
    expect(cells.map((cell) => cell.properties.cityState)).toEqual(['A', 'B']);
  });
});

describe('stormCellSignature', () => {
  const collection = (...timestamps: (string | undefined)[]): StormCellCollection => ({
    type: 'FeatureCollection',
    features: timestamps.map((timestamp) => cellWith(timestamp === undefined ? {} : { datetime: timestamp })),
  });

  it.each([
    [collection(), '0'],
    [collection('1', '2', '3'), '3-1-3'],
    [collection(undefined, '2'), '2--2'],
    [collection('5', undefined), '2-5-'],
  ])('%#: %s', (cells, signature) => {
    expect(stormCellSignature(cells)).toBe(signature);
  });

  it.each([
    ['the sample set', sampleStormCells.features],
    ['unusable rows at either end', [null, { properties: { datetime: '1' } }, ...sampleStormCells.features, { geometry: {} }]],
    ['numeric and missing analysis times', [{ geometry: {}, properties: { datetime: 202512171228 } }, { geometry: {}, properties: {} }]],
    ['no usable row', [7, 'x', { geometry: null, properties: {} }]],
  ])('read from the raw answer, it is the one the normalised cells will have: %s', (_, raw) => {
    const cells = normalizeStormCells(raw as unknown[], fixedChars);
    expect(rawStormCellSignature(raw as unknown[])).toBe(stormCellSignature({ type: 'FeatureCollection', features: cells }));
  });

  it('is 16-202512171228-202512171228 for the sample set', () => {
    const cells = normalizeStormCells(sampleStormCells.features, fixedChars);
    expect(stormCellSignature({ type: 'FeatureCollection', features: cells })).toBe('16-202512171228-202512171228');
  });
});

describe('real ProbSevere scans', () => {
  it.each([
    ['MRMS_PROBSEVERE_20211011_000053.json', 62],
    ['MRMS_PROBSEVERE_20211011_010058.json', 87],
  ])('%s normalises all %i cells with defaults for the fields it lacks', (name, count) => {
    const scan = JSON.parse(readFileSync(new URL(`../../fixtures/probsevere/${name}`, import.meta.url), 'utf8'));
    const cells = normalizeStormCells(scan.features, fixedChars);
    expect(cells).toHaveLength(count);
    for (const [i, cell] of cells.entries()) {
      const raw = scan.features[i].properties;
      const ring = scan.features[i].geometry.coordinates[0] as number[][];
      expect(cell.geometry).toBe(scan.features[i].geometry);
      expect(cell.properties).toMatchObject({
        // The probabilities live under `models` in the raw product, so the feed's own fields are absent.
        probTornado: 0,
        probWind: 0,
        probHail: 0,
        hailSize: `${raw.MESH} in`,
        lightningStrikesPerMin: Number(raw.FLASH_RATE),
        lightningStrikesPerMile: Number(raw.FLASH_DENSITY),
        lightningStrikesPerMinPct: 0,
        cityState: 'Unknown Location',
        strokeColor: '#FF0000',
        fillColor: 'rgba(255, 0, 0, 0.2)',
        strokeThickness: 2,
        timestamp: undefined,
        id: 'cell--aaaaaaaaa',
        MOTION_EAST: raw.MOTION_EAST,
      });
      const centroid = cell.properties.centroid!;
      expect(centroid.lat).toBeCloseTo(ring.reduce((sum, v) => sum + v[1], 0) / ring.length, 9);
      expect(centroid.lon).toBeCloseTo(ring.reduce((sum, v) => sum + v[0], 0) / ring.length, 9);
    }
    expect(stormCellSignature({ type: 'FeatureCollection', features: cells })).toBe(`${count}--`);
  });
});
