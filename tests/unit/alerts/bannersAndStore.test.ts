import { describe, expect, it } from 'vitest';
import {
  ALERT_SETTINGS_KEY,
  ALERTS_GIVEN_KEY,
  alertBanners,
  alertSentence,
  BASE_LEVEL,
  defaultAlertSettings,
  readAlertSettings,
  readAlertsGiven,
  writeAlertsGiven,
  writeAlertSettings,
  type Alert,
} from '../../../src/alerts';
import type { StormWarning, StormWarningProperties } from '../../../src/feeds/types';
import { memoryStore } from '../../../src/platform';

const NOW = Date.UTC(2027, 0, 1, 15, 0);
const clock = { locales: 'en-US', timeZone: 'America/Chicago' };
const area = { type: 'Polygon' as const, coordinates: [[[-97.1, 34.9], [-96.9, 34.9], [-96.9, 35.1], [-97.1, 35.1], [-97.1, 34.9]]] };
const warning = (id: string, props: Partial<StormWarningProperties> = {}): StormWarning => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-97, 35] },
  properties: {
    id, stormType: 'T', event: 'Tornado Warning', severity: 'Extreme', urgency: 'Immediate', certainty: '', headline: '',
    description: '', instruction: 'Take shelter immediately.', location: '', onset: undefined, expires: new Date(NOW + 45 * 60_000),
    icon: 'tor_warn', corridorPath: [], currentLocation: undefined, etas: [], area, ...props,
  },
});
const here = { lat: 35, lon: -97 };

describe('alertBanners', () => {
  const base = { warnings: [warning('w1')], reference: here, given: [], dismissed: [], now: NOW };
  it.each([
    ['the reference inside an area in force', base, ['w1 your location']],
    ['the reference outside', { ...base, reference: { lat: 36, lon: -97 } }, []],
    ['no reference', { ...base, reference: null }, []],
    ['the warning expired', { ...base, now: NOW + 46 * 60_000 }, []],
    ['closed by the user', { ...base, dismissed: [{ id: 'w1', level: BASE_LEVEL, expires: NOW }] }, []],
    ['closed, then raised', { ...base, warnings: [warning('w1', { confirmationType: 'Tornado Confirmed' })], dismissed: [{ id: 'w1', level: BASE_LEVEL, expires: NOW }] }, ['w1 your location']],
    ['an alert given for a saved place', { ...base, reference: null, given: [{ id: 'w1', forWhom: 'Home' }] }, ['w1 Home']],
    [
      'a tornado before a severe thunderstorm',
      { ...base, warnings: [warning('s1', { stormType: 'S', event: 'Severe Thunderstorm Warning', icon: 'svr_warn' }), warning('w1')] },
      ['w1 your location', 's1 your location'],
    ],
  ])('%s', (_, input, expected) => {
    expect(alertBanners(input).map((b) => `${b.warning.id} ${b.forWhom}`)).toEqual(expected);
  });
});

describe('alertSentence', () => {
  const alert = (over: Partial<Alert>): Alert => ({
    warning: warning('w1').properties, event: 'tornado', level: BASE_LEVEL, reason: 'inside',
    places: [{ id: 'home', name: 'Home', position: here }], ...over,
  });
  it.each<[Partial<Alert>, string]>([
    [{}, 'Tornado warning for Home until 9:45 AM.'],
    [{ reason: 'upgrade', level: { observed: 1, damage: 2, emergency: 1 } }, 'Tornado warning for Home raised: tornado emergency, until 9:45 AM.'],
    [{ reason: 'approach', approach: { kind: 'reaches', miles: 0.3, side: 'N', at: NOW + 14 * 60_000, minutes: 14 } }, 'Tornado warning: the storm reaches Home at 9:14 AM, in 14 min.'],
  ])('%o', (over, text) => {
    expect(alertSentence(alert(over), clock)).toBe(text);
  });
});

describe('the alert store', () => {
  it('keeps settings and alerts given across a restart', () => {
    const store = memoryStore();
    const settings = { ...defaultAlertSettings, enabled: true, savedPlaces: ['home'], leadMinutes: 20 };
    const given = [{ id: 'w1', event: 'tornado' as const, level: { observed: 1 as const, damage: 0 as const, emergency: 0 as const }, places: ['home'], expires: NOW }];
    writeAlertSettings(store, settings);
    writeAlertsGiven(store, given);
    expect(readAlertSettings(store)).toEqual(settings);
    expect(readAlertsGiven(store)).toEqual(given);
  });

  it('reads nothing stored as alerts off, and unreadable entries as absent', () => {
    expect(readAlertSettings(memoryStore())).toEqual(defaultAlertSettings);
    const store = memoryStore({
      [ALERT_SETTINGS_KEY]: '{"enabled":"yes","leadMinutes":-5,"events":{"marine":false}}',
      [ALERTS_GIVEN_KEY]: '[{"id":"w1"},{"id":"w2","event":"tornado","level":{"observed":1,"damage":0,"emergency":0},"places":[],"expires":5},7]',
    });
    expect(readAlertSettings(store)).toEqual({ ...defaultAlertSettings, events: { ...defaultAlertSettings.events, marine: false } });
    expect(readAlertsGiven(store).map((a) => a.id)).toEqual(['w2']);
    expect(readAlertsGiven(memoryStore({ [ALERTS_GIVEN_KEY]: 'not json' }))).toEqual([]);
  });
});
