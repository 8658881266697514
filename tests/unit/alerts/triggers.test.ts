import { describe, expect, it } from 'vitest';
import { alertsToFire, REMEMBER_PAST_END_MS, type TriggerInput } from '../../../src/alerts/triggers';
import { BASE_LEVEL } from '../../../src/alerts/level';
import { defaultAlertSettings, type Acknowledged, type AlertPlace } from '../../../src/alerts/types';
import type { StormWarning, StormWarningProperties } from '../../../src/feeds/types';
import type { AreaGeometry } from '../../../src/geo/area';
import { destinationPoint } from '../../../src/geo';

const NOW = Date.UTC(2027, 0, 1, 15, 0);
const MIN = 60_000;
const home: AlertPlace = { id: 'home', name: 'Home', position: { lat: 35, lon: -97 } };
const work: AlertPlace = { id: 'work', name: 'Work', position: { lat: 36, lon: -95 } };
const gps: AlertPlace = { id: 'gps', name: 'your location', position: { lat: 34, lon: -99 } };

const box = (lat: number, lon: number, half = 0.1): AreaGeometry => ({
  type: 'Polygon',
  coordinates: [[[lon - half, lat - half], [lon + half, lat - half], [lon + half, lat + half], [lon - half, lat + half], [lon - half, lat - half]]],
});
const aroundHome = box(35, -97);
const reshaped = box(35.02, -97.03, 0.15);
const elsewhere = box(37, -100);

function warning(id: string, props: Partial<StormWarningProperties> = {}): StormWarning {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-97.5, 35] },
    properties: {
      id, stormType: 'T', event: 'Tornado Warning', severity: 'Extreme', urgency: 'Immediate', certainty: 'Radar Indicated',
      headline: 'Tornado Warning', description: 'A severe thunderstorm capable of producing a tornado.', instruction: '',
      location: '', confirmationType: 'Radar Indicated', onset: new Date(NOW - 10 * MIN), expires: new Date(NOW + 40 * MIN),
      speed_kts: 0, bearing: 0, icon: 'tor_warn', corridorPath: [], currentLocation: undefined, etas: [], ...props,
    },
  };
}

const ack = (id: string, extra: Partial<Acknowledged> = {}): Acknowledged => ({
  id, event: 'tornado', level: BASE_LEVEL, places: ['home'], expires: NOW + 40 * MIN, ...extra,
});

const on = { ...defaultAlertSettings, enabled: true, savedPlaces: ['home', 'work'] };
const input = (over: Partial<TriggerInput>): TriggerInput => ({
  acknowledged: [], warnings: [], places: [home, work, gps], settings: on, now: NOW, fresh: true,
  nowPositionOf: (w) => w.properties.nowPosition, ...over,
});
// 20 miles west of home, heading east at 40 knots: there in about 26 minutes.
const approaching = { nowPosition: destinationPoint(35, -97, 270, 20), bearing: 90, speed_kts: 40 };

describe('alertsToFire', () => {
  it.each<[string, Partial<TriggerInput>, { reason: string; places: string[] }[]]>([
    ['a new area around a watched place', { warnings: [warning('w1', { area: aroundHome })] }, [{ reason: 'inside', places: ['Home'] }]],
    ['an area around no watched place', { warnings: [warning('w1', { area: elsewhere })] }, []],
    ['an area around a place not chosen', { warnings: [warning('w1', { area: aroundHome })], settings: { ...on, savedPlaces: ['work'] } }, []],
    ['an event not chosen', { warnings: [warning('w1', { area: aroundHome })], settings: { ...on, events: { ...on.events, tornado: false } } }, []],
    ['alerts switched off', { warnings: [warning('w1', { area: aroundHome })], settings: defaultAlertSettings }, []],
    [
      'an upgrade to observed',
      { warnings: [warning('w1', { area: aroundHome, confirmationType: 'Tornado Confirmed' })], acknowledged: [ack('w1')] },
      [{ reason: 'upgrade', places: ['Home'] }],
    ],
    [
      'an upgrade to a tornado emergency',
      {
        warnings: [warning('w1', { area: aroundHome, confirmationType: 'Tornado Confirmed', description: 'TORNADO EMERGENCY for Norman.' })],
        acknowledged: [ack('w1', { level: { observed: 1, damage: 0, emergency: 0 } })],
      },
      [{ reason: 'upgrade', places: ['Home'] }],
    ],
    [
      'a higher damage threat',
      {
        warnings: [warning('w1', { area: aroundHome, description: 'This is a PARTICULARLY DANGEROUS SITUATION.' })],
        acknowledged: [ack('w1')],
      },
      [{ reason: 'upgrade', places: ['Home'] }],
    ],
    ['a reshaped area at the same level', { warnings: [warning('w1', { area: reshaped })], acknowledged: [ack('w1')] }, []],
    [
      'a lower level after a higher one',
      { warnings: [warning('w1', { area: aroundHome })], acknowledged: [ack('w1', { level: { observed: 1, damage: 0, emergency: 0 } })] },
      [],
    ],
    [
      'a re-issue at the same level as the old warning ends',
      { warnings: [warning('w1', { area: aroundHome, expires: new Date(NOW + 5 * MIN) }), warning('w2', { area: reshaped })], acknowledged: [ack('w1', { expires: NOW + 5 * MIN })] },
      [],
    ],
    [
      'a re-issue after the old warning left the feed',
      { warnings: [warning('w2', { area: reshaped })], acknowledged: [ack('w1', { expires: NOW - 2 * MIN })] },
      [],
    ],
    [
      'a second storm\'s warning beside one in force',
      { warnings: [warning('w1', { area: aroundHome }), warning('w2', { area: reshaped })], acknowledged: [ack('w1')] },
      [{ reason: 'inside', places: ['Home'] }],
    ],
    ['an expired warning', { warnings: [warning('w1', { area: aroundHome, expires: new Date(NOW - MIN) })] }, []],
    ['a warning without a readable end', { warnings: [warning('w1', { area: aroundHome, expires: undefined })] }, []],
    ['a restart with the alert acknowledged', { warnings: [warning('w1', { area: aroundHome })], acknowledged: [ack('w1')] }, []],
    ['stale data', { warnings: [warning('w1', { area: aroundHome })], fresh: false }, []],
    ['a storm reaching a place within the lead time', { warnings: [warning('w1', approaching)] }, [{ reason: 'approach', places: ['Home'] }]],
    ['a storm reaching a place after the lead time', { warnings: [warning('w1', approaching)], settings: { ...on, leadMinutes: 15 } }, []],
    ['a storm moving away', { warnings: [warning('w1', { ...approaching, bearing: 270 })] }, []],
    ['the GPS fix inside', { warnings: [warning('w1', { area: box(34, -99) })] }, [{ reason: 'inside', places: ['your location'] }]],
    ['the GPS fix not chosen', { warnings: [warning('w1', { area: box(34, -99) })], settings: { ...on, gps: false } }, []],
  ])('%s', (_, over, expected) => {
    const { alerts } = alertsToFire(input(over));
    expect(alerts.map((a) => ({ reason: a.reason, places: a.places.map((p) => p.name) }))).toEqual(expected);
  });

  it('fires once: the alert given is remembered, and the next refresh is quiet', () => {
    const first = alertsToFire(input({ warnings: [warning('w1', { area: aroundHome })] }));
    expect(first.alerts).toHaveLength(1);
    expect(first.acknowledged).toEqual([ack('w1')]);
    const second = alertsToFire(input({ warnings: [warning('w1', { area: reshaped })], acknowledged: first.acknowledged }));
    expect(second.alerts).toEqual([]);
  });

  it('remembers a quiet re-issue, so it stays quiet once the old warning is forgotten', () => {
    const reissue = alertsToFire(input({ warnings: [warning('w2', { area: reshaped })], acknowledged: [ack('w1', { expires: NOW - 2 * MIN })] }));
    expect(reissue.acknowledged.map((a) => a.id)).toEqual(['w1', 'w2']);
    const later = NOW + REMEMBER_PAST_END_MS;
    const after = alertsToFire(input({ warnings: [warning('w2', { area: reshaped, expires: new Date(later + 30 * MIN) })], acknowledged: reissue.acknowledged, now: later }));
    expect(after.alerts).toEqual([]);
    expect(after.acknowledged.map((a) => a.id)).toEqual(['w2']);
  });

  it('keeps what it remembers unchanged while the data is stale', () => {
    const acknowledged = [ack('w1')];
    expect(alertsToFire(input({ warnings: [warning('w1', { area: aroundHome, confirmationType: 'Observed' })], acknowledged, fresh: false }))).toEqual({ alerts: [], acknowledged });
  });
});
