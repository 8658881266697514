import { describe, expect, it } from 'vitest';
import type { StormCell, StormCellCollection, StormWarning } from '../../../src/feeds/types';
import { findNearestStorm, locationName, nearestWarning, type LocationNameInputs } from '../../../src/panels';
import { away, HOME, stormCell, stormWarning } from './fixtures';

const collection = (features: StormCell[]): StormCellCollection => ({ type: 'FeatureCollection', features });

const track = (from: { lat: number; lon: number }): StormCell => ({
  ...stormCell(undefined, { cityState: 'track' }),
  geometry: { type: 'LineString', coordinates: [[from.lon, from.lat], [from.lon + 1, from.lat]] },
});

describe('findNearestStorm', () => {
  it('gives none for an empty or missing collection', () => {
    expect(findNearestStorm(collection([]), HOME.lat, HOME.lon)).toBeNull();
    expect(findNearestStorm(undefined, HOME.lat, HOME.lon)).toBeNull();
  });

  it('keeps every property and adds the distance from the searched position', () => {
    const near = stormCell(away(12), { cityState: 'Near' });
    const found = findNearestStorm(collection([stormCell(away(40)), near]), HOME.lat, HOME.lon);
    expect(found).toMatchObject({ cityState: 'Near', id: near.properties.id, centroid: near.properties.centroid });
    expect(found?.distance).toBeCloseTo(12, 6);
  });

  it('keeps the earlier of two cells at the same distance', () => {
    const found = findNearestStorm(
      collection([stormCell(away(20), { cityState: 'First' }), stormCell(away(20), { cityState: 'Second' })]),
      HOME.lat,
      HOME.lon,
    );
    expect(found?.cityState).toBe('First');
  });

  it.each([
    ['a point geometry', { ...stormCell(undefined), geometry: { type: 'Point', coordinates: [-97, 35.1] } } as StormCell],
    ['the first vertex of a track without centroid', track({ lat: 35.1, lon: -97 })],
    ['the first vertex of the outer ring', { ...stormCell(undefined), geometry: { type: 'Polygon', coordinates: [[[-97, 35.1], [-96, 35.1], [-97, 35.1]]] } } as StormCell],
  ])('measures to %s when there is no centroid', (_, feature) => {
    expect(findNearestStorm(collection([feature]), HOME.lat, HOME.lon)?.distance).toBeCloseTo(6.9, 1);
  });

  // 395 degrees wraps onto 35 in the trigonometry; such a cell would read 0 mi from a user at 35.
  it.each([
    ['a latitude of 395', { lat: HOME.lat + 360, lon: HOME.lon }],
    ['a longitude of 263', { lat: HOME.lat, lon: HOME.lon + 360 }],
    ['a latitude of -91', { lat: -91, lon: HOME.lon }],
  ])('never takes a cell at %s as a candidate', (_, offEarth) => {
    const cells = [stormCell(offEarth, { cityState: 'off' }), stormCell(away(40), { cityState: 'real' })];
    expect(findNearestStorm(collection(cells), HOME.lat, HOME.lon)?.cityState).toBe('real');
    expect(findNearestStorm(collection([{ ...stormCell(undefined), geometry: { type: 'Point', coordinates: [offEarth.lon, offEarth.lat] } }]), HOME.lat, HOME.lon)).toBeNull();
  });

  it('counts a cell on the equator and prime meridian', () => {
    expect(findNearestStorm(collection([stormCell({ lat: 0, lon: 0 })]), 0.1, 0)?.centroid).toEqual({ lat: 0, lon: 0 });
  });
});

describe('nearestWarning', () => {
  it.each([
    ['no warnings', [], HOME],
    ['no user position', [stormWarning(away(5))], null],
  ])('gives none with %s', (_, warnings, user) => {
    expect(nearestWarning(warnings, user)).toBeNull();
  });

  it('measures to the NOW position and reports it as lat and lon', () => {
    const now = away(30, 90);
    const moving = stormWarning(away(2), { nowPosition: now, headline: 'moving' });
    const found = nearestWarning([moving, stormWarning(away(10), { headline: 'still' })], HOME);
    expect(found).toMatchObject({ headline: 'still' });

    const alone = nearestWarning([moving], HOME);
    expect(alone).toMatchObject({ headline: 'moving', lat: now.lat, lon: now.lon, nowPosition: now });
    expect(alone?.distance).toBeCloseTo(30, 6);
  });

  it('keeps the earlier of equals and counts the equator and prime meridian', () => {
    const found = nearestWarning(
      [stormWarning({ lat: 0, lon: 0.5 }, { headline: 'first' }), stormWarning({ lat: 0.5, lon: 0 }, { headline: 'second' })],
      { lat: 0, lon: 0 },
    );
    expect(found).toMatchObject({ headline: 'first', lat: 0, lon: 0.5 });
  });

  it.each<[string, Partial<StormWarning>, { lat: number; lon: number }]>([
    ['its NOW position', { properties: { ...stormWarning(away(9)).properties, nowPosition: { lat: 35.2, lon: -97 } } }, { lat: 35.2, lon: -97 }],
    ['its point', {}, away(9)],
    ['the first vertex of an outline', { geometry: { type: 'Polygon', coordinates: [[[-97.1, 35], [-97, 35.3], [-97.1, 35]]] } as never }, { lat: 35, lon: -97.1 }],
  ])('measures a warning to %s', (_, change, target) => {
    const found = nearestWarning([{ ...stormWarning(away(9)), ...change }], HOME);
    expect(found).toMatchObject(target);
  });

  it('never takes a warning off the globe, by its NOW position or its point', () => {
    const offEarth = { lat: HOME.lat + 360, lon: HOME.lon };
    const warnings = [
      stormWarning(offEarth, { headline: 'off' }),
      stormWarning(away(20), { headline: 'moved off', nowPosition: offEarth }),
      stormWarning(away(30), { headline: 'real' }),
    ];
    expect(nearestWarning(warnings, HOME)).toMatchObject({ headline: 'moved off' });
    expect(nearestWarning(warnings.slice(0, 1), HOME)).toBeNull();
  });

  it('skips a warning without any position', () => {
    const lost = { ...stormWarning(away(1)), geometry: { type: 'Point' as const, coordinates: [] } };
    expect(nearestWarning([lost, stormWarning(away(9), { headline: 'found' })], HOME)?.headline).toBe('found');
  });
});

describe('locationName', () => {
  const gps: LocationNameInputs = { locationMode: 'GPS', manualLocation: null, gpsUnavailable: false, fallbackName: null };
  it.each<[string, Partial<LocationNameInputs>, string]>([
    ['manual with a name', { locationMode: 'MANUAL', manualLocation: { name: 'Cabin' } }, 'Cabin'],
    ['manual with an empty name', { locationMode: 'MANUAL', manualLocation: { name: '' } }, 'Manual Location'],
    ['manual without a location', { locationMode: 'MANUAL', gpsUnavailable: true, fallbackName: 'Home' }, 'Manual Location'],
    ['fallback to a saved location', { gpsUnavailable: true, fallbackName: 'Home' }, '📍 Home'],
    ['fallback without a name', { gpsUnavailable: true, fallbackName: null }, '⚠️ GPS Unavailable'],
    ['a GPS fix', { fallbackName: 'stale' }, 'GPS Location'],
  ])('%s', (_, inputs, expected) => {
    expect(locationName({ ...gps, ...inputs })).toBe(expected);
  });
});
