// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AreaGeometry } from '../../../src/geo/area';
import { areaAt, warningsOnMap, type AreaWarning } from '../../../src/map/warnings/warningsOnMap';
import { HOME, stormWarning } from '../panels/fixtures';

const square = (west: number, south: number, size: number): number[][] => [
  [west, south],
  [west + size, south],
  [west + size, south + size],
  [west, south + size],
  [west, south],
];
const BIG: AreaGeometry = { type: 'Polygon', coordinates: [square(-98, 34, 2), square(-97.2, 34.8, 0.4)] };
const SMALL: AreaGeometry = { type: 'MultiPolygon', coordinates: [[square(-97.6, 34.6, 0.2)], [square(-96.4, 35.4, 0.2)]] };
const withArea = (id: string, area: AreaGeometry) => stormWarning(HOME, { id, area }) as AreaWarning;

describe('warning areas on the map', () => {
  it('only warnings with an area get one; feeds without areas draw none', () => {
    const collection = { type: 'FeatureCollection' as const, features: [withArea('a', BIG), stormWarning(HOME, { id: 'b' })] };
    expect(warningsOnMap(collection, 0).areas.map((w) => w.properties.id)).toEqual(['a']);
    expect(warningsOnMap({ ...collection, features: [stormWarning(HOME)] }, 0).areas).toEqual([]);
  });

  const shown = [withArea('big', BIG), withArea('small', SMALL)];
  it.each([
    ['inside the big area alone', { lat: 34.2, lon: -97.9 }, 'big'],
    ['where both overlap: the one drawn on top', { lat: 34.7, lon: -97.5 }, 'small'],
    ['in the second part of a multi-polygon', { lat: 35.5, lon: -96.3 }, 'small'],
    ['in the hole of the big area', { lat: 35, lon: -97 }, undefined],
    ['outside every area', { lat: 37, lon: -90 }, undefined],
  ])('a tap %s opens %s', (_case, at, id) => {
    expect(areaAt(shown, at)?.properties.id).toBe(id);
  });
});
