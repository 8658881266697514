import { describe, expect, it } from 'vitest';
import { nearestOf } from '../../../src/geo';
import type { LatLon } from '../../../src/geo/types';
import { addNowPositions, distanceLabelText, nowPositionOf } from '../../../src/map/warnings/nowPositions';

import { destinationPoint, distanceMiles } from '../../../src/geo';
import type { WarningCollection } from '../../../src/feeds/types';
import { away, HOME, stormWarning } from '../panels/fixtures';

const NOW = Date.UTC(2026, 3, 26, 22, 0);
const HOUR = 3_600_000;
const moving = { speed_kts: 30, bearing: 90 };

describe('NOW position of a warned storm', () => {
  it('carries the warned point along its heading for the hours since onset', () => {
    const position = nowPositionOf(stormWarning(HOME, { ...moving, onset: new Date(NOW - 2 * HOUR) }), NOW);
    expect(position).toEqual(destinationPoint(HOME.lat, HOME.lon, 90, 30 * 1.15078 * 2));
    expect(distanceMiles(HOME.lat, HOME.lon, position!.lat, position!.lon)).toBeCloseTo(69.0468, 6);
    expect(position!.lon).toBeGreaterThan(HOME.lon);
  });

  it.each([
    ['onset in the future', { ...moving, onset: new Date(NOW + 10 * 60_000) }],
    ['onset right now', { ...moving, onset: new Date(NOW) }],
    ['no onset', { ...moving }],
    ['unreadable onset', { ...moving, onset: new Date('not a time') }],
    ['a standing storm with a present position', { speed_kts: 0, bearing: 90, nowPosition: away(3) }],
    ['no heading', { speed_kts: 30, onset: new Date(NOW - HOUR) }],
  ])('is none for %s', (_case, properties) => {
    expect(nowPositionOf(stormWarning(HOME, properties), NOW)).toBeUndefined();
  });

  it('prefers the reported present position, and heading 0 counts as a heading', () => {
    const reported = away(5);
    const warning = stormWarning(HOME, { speed_kts: 20, bearing: 0, onset: new Date(NOW - HOUR), nowPosition: reported });
    expect(nowPositionOf(warning, NOW)).toBe(reported);
  });
});

describe('addNowPositions', () => {
  it('copies each current location into nowPosition, leaving the input and the other warnings alone', () => {
    const located = stormWarning(HOME, { currentLocation: { lat: 35.5, lon: -96.5 }, nowPosition: away(99) });
    const plain = stormWarning(HOME, moving);
    const input: WarningCollection = { type: 'FeatureCollection', features: [located, plain] };
    const output = addNowPositions(input, NOW);
    expect(output.features[0].properties.nowPosition).toEqual({ lat: 35.5, lon: -96.5 });
    expect(output.features[1]).toBe(plain);
    expect(located.properties.nowPosition).toEqual(away(99));
  });
});

describe('distance line target', () => {
  it('goes to the nearest NOW position, labelled with one decimal', () => {
    const near = away(4.26, 45);
    const nearest = nearestOf([away(12.3, 200), near, away(4.26, 300)], HOME, (position) => position);
    expect(nearest?.position).toBe(near);
    expect(distanceLabelText(nearest!.distance)).toBe('4.3 mi');
  });

  it.each([
    [[], null],
    [[{ lat: Number.NaN, lon: 0 }], null],
  ])('finds none in %j', (positions, expected) => {
    expect(nearestOf(positions as LatLon[], HOME, (position) => position)).toBe(expected);
  });

  it.each([
    [12.34, '12.3 mi'],
    [63.4, '63.4 mi'],
    [0, '0.0 mi'],
  ])('labels %d miles as %s', (miles, text) => {
    expect(distanceLabelText(miles)).toBe(text);
  });
});
