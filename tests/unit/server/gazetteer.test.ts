import { describe, expect, it } from 'vitest';
import { distanceMiles } from '../../../server/scenarios/geo';
import { seededRandom } from '../../../server/scenarios/random';
import { createGazetteer, gazetteer, placeText, type GazetteerPlace } from '../../../server/real/gazetteer';

const random = seededRandom(15);
const POINTS = [
  { lat: 32.17, lon: -99.14 },
  { lat: 64.8, lon: -147.7 },
  { lat: 51.9, lon: 179.95 },
  { lat: -17.7, lon: -179.9 },
  { lat: 27, lon: -89 },
  ...Array.from({ length: 10 }, () => ({ lat: 24 + random() * 26, lon: -125 + random() * 58 })),
];

describe('GeoNames places', () => {
  const places = gazetteer();
  // Every place, square by square, for the slow and certain answers the grid must match.
  const all: GazetteerPlace[] = [];
  for (let lat = -90; lat < 90; lat++) {
    for (let lon = -180; lon < 180; lon++) {
      const square = places.around({ lat: lat + 0.5, lon: lon + 0.5 }, 0);
      all.push(...square.filter((p) => Math.floor(p.lat) === lat && Math.floor(p.lon) === lon));
    }
  }

  it('holds the US places with their state and everyone else with their country', () => {
    expect(all.length).toBeGreaterThan(130_000);
    expect(all.find((p) => p.name === 'Council Bluffs')).toMatchObject({ state: 'IA', population: 62597 });
    expect(all.find((p) => p.name === 'Piedras Negras')).toMatchObject({ state: 'MX' });
  });

  it('finds the nearest place and every place within reach, as a search of all of them would', () => {
    for (const point of POINTS) {
      const distances = all.map((p) => distanceMiles(point, p));
      expect(distanceMiles(point, places.nearest(point)!)).toBe(distances.reduce((a, b) => Math.min(a, b)));
      const around = new Set(places.around(point, 40));
      expect(all.filter((p, i) => distances[i] <= 40 && !around.has(p))).toEqual([]);
    }
    // Two million distances: well within the usual limit on a quiet machine, not on a loaded one.
  }, 20_000);

  it.each([
    [{ lat: 35.8243, lon: -78.3147 }, 'Zebulon, NC'],
    [{ lat: 41.07, lon: -95.79 }, '3 miles WNW of Glenwood, IA'],
    [{ lat: Number.NaN, lon: 0 }, ''],
  ])('names %j "%s"', (point, text) => {
    expect(placeText(places, point)).toBe(text);
  });

  it('names nothing when it knows no place', () => {
    expect(createGazetteer([]).nearest({ lat: 35, lon: -97 })).toBeUndefined();
  });
});
