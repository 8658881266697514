// @vitest-environment happy-dom
// The screen's alerts over fakes: given once, remembered on the device, gone with their warning.
import { describe, expect, it, vi } from 'vitest';
import { ALERT_SETTINGS_KEY, ALERTS_GIVEN_KEY, defaultAlertSettings } from '../../../src/alerts';
import type { StormWarning } from '../../../src/feeds/types';
import { stormWarning } from '../panels/fixtures';
import type { SavedLocation } from '../../../src/locations/types';
import { savedLocation, screenSetup, settle, useScreenTimers } from './screenSetup';

const NOW = Date.UTC(2027, 0, 1, 15, 0);
useScreenTimers({ now: NOW });

const HERE = { lat: 35, lon: -97 };
const area = { type: 'Polygon' as const, coordinates: [[[-97.1, 34.9], [-96.9, 34.9], [-96.9, 35.1], [-97.1, 35.1], [-97.1, 34.9]]] };
const tornado = (id: string, minutesLeft = 30): StormWarning =>
  stormWarning({ lat: 35, lon: -97.3 }, {
    id, stormType: 'T', event: 'Tornado Warning', icon: 'tor_warn', area, expires: new Date(NOW + minutesLeft * 60_000),
  });

async function started(warnings: StormWarning[], alertsOn = true, { at = HERE, saved = [] as SavedLocation[] } = {}) {
  const setup = screenSetup({ warnings, stored: { saved } });
  const settings = { ...defaultAlertSettings, enabled: true, savedPlaces: saved.map((place) => place.id) };
  if (alertsOn) setup.durable.set(ALERT_SETTINGS_KEY, JSON.stringify(settings));
  const screen = setup.start();
  setup.position.push(at);
  await settle();
  await vi.advanceTimersByTimeAsync(1_000);
  return { ...setup, screen, outputs: setup.services.platform };
}

describe('the screen\'s alerts', () => {
  it('gives an alert once for a warning around the GPS fix, and remembers it on the device', async () => {
    const { screen, outputs, durable } = await started([tornado('w1')]);
    expect(screen.getState().alertBanners.map((b) => `${b.warning.id} ${b.forWhom}`)).toEqual(['w1 your location']);
    expect(outputs.tone.play).toHaveBeenCalledOnce();
    expect(outputs.vibrate).toHaveBeenCalledWith([600, 200, 600, 200, 600]);
    expect(JSON.parse(durable.get(ALERTS_GIVEN_KEY)!)).toMatchObject([{ id: 'w1', places: ['gps'] }]);
    await screen.actions.refreshWarnings();
    expect(outputs.tone.play).toHaveBeenCalledOnce();
  });

  it('alerts for a saved place watched, named in its banner, while the user is elsewhere', async () => {
    const home = savedLocation('Home', HERE.lat, HERE.lon);
    const { screen, outputs } = await started([tornado('w1')], true, { at: { lat: 36, lon: -96 }, saved: [home] });
    expect(screen.getState().alertBanners.map((b) => `${b.warning.id} ${b.forWhom}`)).toEqual(['w1 Home']);
    expect(outputs.tone.play).toHaveBeenCalledOnce();
  });

  it('gives no alert from an answer kept on the device from minutes ago, yet shows the banner of its warning in force', async () => {
    const setup = screenSetup({ warnings: [] });
    setup.durable.set(ALERT_SETTINGS_KEY, JSON.stringify({ ...defaultAlertSettings, enabled: true }));
    setup.warningFeed.next = { ok: true, collection: { type: 'FeatureCollection', features: [tornado('w1')] }, storedAt: NOW - 5 * 60_000 };
    const screen = setup.start();
    setup.position.push(HERE);
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.getState().alertBanners.map((b) => b.warning.id)).toEqual(['w1']);
    expect(setup.services.platform.tone.play).not.toHaveBeenCalled();
    expect(setup.durable.get(ALERTS_GIVEN_KEY)).toBeNull();
  });

  it('takes the banner down when its warning ends on the device clock, before any refresh', async () => {
    const { screen } = await started([tornado('w1', 2)], false);
    expect(screen.getState().alertBanners).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.getState().alertBanners).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.getState().alertBanners).toEqual([]);
  });

  it('waits for an end weeks away without spinning: a timer cannot wait that long', async () => {
    const { services } = await started([tornado('w1', 60 * 24 * 40)], false);
    const timers = vi.spyOn(services.platform.clock, 'setTimeout');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timers.mock.calls.length).toBeLessThan(20);
  });
});
