import { describe, expect, it } from 'vitest';
import {
  compassPoint,
  destinationPoint,
  distanceMiles,
  featureBounds,
  formatMiles,
  headingName,
  knotsToMph,
  mphToKnots,
  mpsToMph,
} from '../../../src/geo';

describe('compassPoint', () => {
  it.each([
    [35, -97, 36, -97, 'N'],
    [35, -97, 35, -96, 'E'],
    [35, -97, 34, -97, 'S'],
    [35, -97, 35, -98, 'W'],
    [35, -97, 36, -96, 'NE'],
    [35, -97, 34, -98, 'SW'],
    [35, -97, 35, -97, 'N'],
    // flat angle 68.2 degrees, although the ground direction is about 60
    [45, -100, 45.2, -99.5, 'E'],
    // 22.5 degrees belongs to NE, 337.5 back to N
    [0, 0, 1, Math.tan(Math.PI / 8), 'NE'],
    [0, 0, 1, -Math.tan(Math.PI / 8), 'N'],
  ])('from %s, %s to %s, %s is %s', (lat1, lon1, lat2, lon2, name) => {
    expect(compassPoint(lat1, lon1, lat2, lon2)).toBe(name);
  });
});

describe('headingName', () => {
  it.each([
    [0, 'N'],
    [11, 'N'],
    [12, 'NNE'],
    [45, 'NE'],
    [90, 'E'],
    [200, 'SSW'],
    [340, 'NNW'],
    [349, 'N'],
    [355, 'N'],
    [360, 'N'],
    [-90, 'W'],
  ])('%s degrees is %s', (bearing, name) => {
    expect(headingName(bearing)).toBe(name);
  });
});

describe('formatMiles', () => {
  it.each([
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [0, '0.0 mi'],
    [0.05, '0.1 mi'],
    [3.04, '3.0 mi'],
    [12.25, '12.3 mi'],
    [49.96, '50.0 mi'],
    [50, '50.0 mi'],
    [50.04, '50 mi'],
    [50.5, '51 mi'],
    [57.4, '57 mi'],
    [123.456, '123 mi'],
  ])('%s gives %s', (miles, text) => {
    expect(formatMiles(miles)).toBe(text);
  });
});

describe('distances and destinations', () => {
  it.each([
    [35, -97, 35, -97, 0],
    [35, -97, 36, -97, 69.09],
    [0, 0, 0, 1, 69.09],
    [35.4676, -97.5164, 32.7767, -96.797, 190.42],
  ])('from %s, %s to %s, %s is %s miles', (lat1, lon1, lat2, lon2, miles) => {
    expect(distanceMiles(lat1, lon1, lat2, lon2)).toBeCloseTo(miles, 1);
    expect(distanceMiles(lat2, lon2, lat1, lon1)).toBeCloseTo(miles, 1);
  });

  it.each([
    [35, -97, 395, -97],
    [35, -97, 35, 263],
    [-90.5, 0, 35, -97],
    [35, -97, Number.NaN, -97],
    [35, -97, Number.POSITIVE_INFINITY, -97],
  ])('from %s, %s to %s, %s measures NaN: a position off the globe is never near', (lat1, lon1, lat2, lon2) => {
    expect(distanceMiles(lat1, lon1, lat2, lon2)).toBeNaN();
  });

  it.each([0, 45, 90, 180, 270, 333])('a point 50 miles along %s degrees lies 50 miles away', (bearing) => {
    const end = destinationPoint(35, -97, bearing, 50);
    expect(distanceMiles(35, -97, end.lat, end.lon)).toBeCloseTo(50, 9);
    expect(compassPoint(35, -97, end.lat, end.lon)).toBe(headingName(Math.round(bearing / 45) * 45));
  });

  it('30 knots for two hours due east is 69.0468 miles along the equator', () => {
    const miles = 30 * knotsToMph * 2;
    expect(miles).toBeCloseTo(69.0468, 10);
    const end = destinationPoint(0, 10, 90, miles);
    expect(end.lat).toBeCloseTo(0, 12);
    expect(end.lon).toBeCloseTo(10 + miles / 69.09332, 4);
  });

  it('a zero move returns the start itself', () => {
    expect(destinationPoint(35.123456789, -97.987654321, 123, 0)).toEqual({ lat: 35.123456789, lon: -97.987654321 });
  });
});

describe('unit factors', () => {
  it.each([
    [Math.round(30 * knotsToMph), 35],
    [Number((10 * mpsToMph).toFixed(1)), 22.4],
    [Math.trunc(Number.parseInt('14', 10)) * mphToKnots, 12.165664],
  ])('%s is %s', (converted, expected) => {
    expect(converted).toBeCloseTo(expected, 9);
  });
});

describe('featureBounds', () => {
  const ring = [
    [-97.5, 35.1],
    [-97.1, 35.4],
    [-96.9, 35.2],
    [-97.5, 35.1],
  ];
  it.each([
    ['a polygon', { type: 'Polygon', coordinates: [ring] }, [-97.5, 35.1, -96.9, 35.4]],
    ['a point', { type: 'Point', coordinates: [-97, 35] }, [-97, 35, -97, 35]],
    ['heights', { type: 'LineString', coordinates: [[-97, 35, 100], [-96, 36, 200]] }, [-97, 35, -96, 36]],
  ])('of %s', (_, geometry, bounds) => {
    expect(featureBounds({ type: 'Feature', geometry })).toEqual(bounds);
  });

  it('ignores a stale bbox carried by the feature', () => {
    const feature = { type: 'Feature', bbox: [0, 0, 1, 1], geometry: { type: 'Point', coordinates: [-97, 35] } };
    expect(featureBounds(feature)).toEqual([-97, 35, -97, 35]);
  });
});
