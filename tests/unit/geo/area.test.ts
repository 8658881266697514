import { describe, expect, it } from 'vitest';
import { areaContains, milesToAreaEdge, type AreaGeometry } from '../../../src/geo/area';
import { closestApproach } from '../../../src/geo/approach';
import { destinationPoint, distanceMiles } from '../../../src/geo';

const square = (west: number, south: number, east: number, north: number) => [
  [west, south], [east, south], [east, north], [west, north], [west, south],
];
// A 0.4-degree square around 35, -97 with a 0.1-degree hole in its middle, and a second square farther east.
const withHole: AreaGeometry = { type: 'Polygon', coordinates: [square(-97.2, 34.8, -96.8, 35.2), square(-97.05, 34.95, -96.95, 35.05)] };
const two: AreaGeometry = { type: 'MultiPolygon', coordinates: [withHole.coordinates, [square(-96, 35, -95.9, 35.1)]] };

describe('areaContains', () => {
  it.each([
    ['inside the outer ring', withHole, 35.1, -97.1, true],
    ['in the hole', withHole, 35, -97, false],
    ['outside', withHole, 35.3, -97, false],
    ['in the second polygon', two, 35.05, -95.95, true],
    ['between the polygons', two, 35.05, -96.5, false],
    ['in the first polygon\'s hole', two, 35, -97, false],
  ])('%s', (_, area, lat, lon, inside) => {
    expect(areaContains(area, { lat, lon })).toBe(inside);
  });
});

describe('milesToAreaEdge', () => {
  it('is 0 inside, and the miles to the nearest edge outside or in a hole', () => {
    expect(milesToAreaEdge(withHole, { lat: 35.1, lon: -97.1 })).toBe(0);
    // 0.1 degree of latitude north of the top edge is about 6.9 miles.
    expect(milesToAreaEdge(withHole, { lat: 35.3, lon: -97 })).toBeCloseTo(6.91, 1);
    // From the hole's centre to its edge, 0.05 degree of longitude at 35 N: about 2.8 miles.
    expect(milesToAreaEdge(withHole, { lat: 35, lon: -97 })).toBeCloseTo(2.83, 1);
  });
});

describe('closestApproach', () => {
  const place = { lat: 35, lon: -97 };
  const now = Date.UTC(2027, 0, 1, 15, 24);
  // Storms 10 miles from the place, moving at 30 knots (34.5 mph).
  const west = destinationPoint(35, -97, 270, 10);
  const northWest = destinationPoint(destinationPoint(35, -97, 0, 1.2).lat, destinationPoint(35, -97, 0, 1.2).lon, 270, 10);

  it.each([
    ['ahead, straight at the place', { from: west, heading: 90, speedKts: 30 }, { kind: 'reaches', minutes: 17 }],
    ['ahead, passing 1.2 mi north', { from: northWest, heading: 90, speedKts: 30 }, { kind: 'passes', side: 'N', minutes: 17 }],
    ['behind it', { from: west, heading: 270, speedKts: 30 }, { kind: 'away' }],
    ['at the place', { from: place, heading: 45, speedKts: 30 }, { kind: 'reaches', minutes: 0, at: now }],
  ])('%s', (_, motion, expected) => {
    expect(closestApproach(motion, place, now)).toMatchObject(expected);
  });

  it('measures the distance and time of the pass', () => {
    const approach = closestApproach({ from: northWest, heading: 90, speedKts: 30 }, place, now);
    expect(approach).toMatchObject({ kind: 'passes' });
    if (approach?.kind !== 'passes') return;
    expect(approach.miles).toBeCloseTo(1.2, 1);
    expect((approach.at - now) / 60_000).toBeCloseTo((10 / (30 * 1.15078)) * 60, 0);
  });

  it.each([
    ['no speed', { from: west, heading: 90, speedKts: 0 }],
    ['no heading', { from: west, heading: Number.NaN, speedKts: 30 }],
  ])('gives nothing with %s', (_, motion) => {
    expect(closestApproach(motion, place, now)).toBeUndefined();
  });

  it('agrees with the great-circle distance at the closest point', () => {
    const approach = closestApproach({ from: destinationPoint(35, -97, 200, 30), heading: 10, speedKts: 40 }, place, now);
    expect(approach?.kind).toBe('passes');
    if (approach?.kind !== 'passes') return;
    const hours = (approach.at - now) / 3_600_000;
    const start = destinationPoint(35, -97, 200, 30);
    const closest = destinationPoint(start.lat, start.lon, 10, 40 * 1.15078 * hours);
    expect(distanceMiles(35, -97, closest.lat, closest.lon)).toBeCloseTo(approach.miles, 1);
  });
});
