// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LatLon } from '../../../src/geo/types';
import { LOCATION_MODE_KEY, SAVED_LOCATIONS_KEY } from '../../../src/locations';
import type { MapScreen } from '../../../src/map/MapScreen';
import { MapScreenView } from '../../../src/map/MapScreenView';
import type { PositionFix } from '../../../src/platform';
import { stormWarning } from '../panels/fixtures';
import { savedLocation, screenSetup, settle, type StoredChoice, useScreenTimers } from './screenSetup';

// Loaded once with the real clock, so the lazy sheet needs only a few turns to appear.
beforeAll(() => import('../../../src/locations/LocationManager'));
useScreenTimers({ teardown: cleanup });

const HOME = savedLocation('Home', 37.7, -97.3);
const CABIN = savedLocation('Cabin', 36.1, -95.9);
const FIX = { lat: 35.3, lon: -97.4 };

type OneShot = 'refused' | 'hangs' | LatLon;

/** The screen drawn by its view, after its first load, with the one-shot position request scripted. */
async function mounted(stored: StoredChoice, oneShot: OneShot = 'refused') {
  const setup = screenSetup({ stored, warnings: [stormWarning({ lat: 35.5, lon: -97.5 })] });
  let answer: { resolve(fix: PositionFix): void; reject(error: unknown): void } | null = null;
  const current = vi.fn(
    () =>
      new Promise<PositionFix>((resolve, reject) => {
        answer = { resolve, reject };
        if (oneShot === 'refused') reject(new Error('denied'));
        else if (oneShot !== 'hangs') resolve({ ...oneShot, heading: null, speed: 3 });
      }),
  );
  setup.position.current = current;
  let shown: MapScreen | null = null;
  render(<MapScreenView deps={setup.services} instance={0} onScreen={(created) => (shown = created)} />);
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  const mapScreen = () => shown!;
  return { ...setup, current, answer: () => answer!, mapScreen };
}

/** Taps the badge and waits for the manager's code, which loads on first use. */
async function openManager() {
  fireEvent.click(screen.getByRole('button', { name: 'Location Settings' }));
  for (let turn = 0; turn < 50 && !screen.queryByRole('dialog'); turn++) await act(() => vi.advanceTimersByTimeAsync(1));
  return screen.getByRole('dialog', { name: 'Active Location' });
}

describe('the location manager on the map screen', () => {
  it.each<[string, StoredChoice, OneShot, { at: LatLon; warningsAround: LatLon; requests: number }]>([
    ['with a last fix', { mode: 'MANUAL', saved: [HOME, CABIN], selectedId: CABIN.id, lastFix: FIX }, 'refused', { at: FIX, warningsAround: FIX, requests: 0 }],
    ['without one, the request refused', { mode: 'MANUAL', saved: [HOME, CABIN], selectedId: CABIN.id }, 'refused', { at: CABIN, warningsAround: HOME, requests: 1 }],
    ['without one, the request answered', { mode: 'MANUAL', saved: [HOME, CABIN], selectedId: CABIN.id }, FIX, { at: FIX, warningsAround: FIX, requests: 1 }],
  ])('"Use GPS Location" %s', async (_, stored, oneShot, expected) => {
    const setup = await mounted(stored, oneShot);
    expect(setup.mapScreen().getState().userPosition).toMatchObject({ lat: CABIN.lat, lon: CABIN.lon });
    const fetchesBefore = setup.warningFeed.fetchWarnings.mock.calls.length;
    await openManager();
    fireEvent.click(screen.getByRole('button', { name: 'Use GPS Location' }));
    await act(settle);

    const state = setup.mapScreen().getState();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state).toMatchObject({ locationMode: 'GPS', manualLocation: null, userPosition: { lat: expected.at.lat, lon: expected.at.lon } });
    expect(state.lastWarnings).toMatchObject({ lat: expected.warningsAround.lat, lon: expected.warningsAround.lon });
    expect(setup.warningFeed.fetchWarnings.mock.calls.length).toBe(fetchesBefore + 1);
    expect(setup.current.mock.calls).toEqual(Array(expected.requests).fill([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]));
    expect(setup.durable.get(LOCATION_MODE_KEY)).toBe('GPS');
  });

  it('a fix answering after the user chose a location again is stored and loads warnings, but does not move the user', async () => {
    const setup = await mounted({ mode: 'MANUAL', saved: [HOME, CABIN], selectedId: CABIN.id }, 'hangs');
    await openManager();
    fireEvent.click(screen.getByRole('button', { name: 'Use GPS Location' }));
    await openManager();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await act(settle);
    await act(async () => setup.answer().resolve({ ...FIX, heading: null, speed: 0 }));
    await act(settle);
    const state = setup.mapScreen().getState();
    expect(state).toMatchObject({ locationMode: 'MANUAL', userPosition: { lat: HOME.lat, lon: HOME.lon }, lastGpsFix: FIX });
    expect(state.lastWarnings).toMatchObject(FIX);
    expect(JSON.parse(setup.durable.get('vorlane_last_real_coords')!)).toEqual(FIX);
  });

  it.each<[string, StoredChoice, { pinsWhileOpen: number; pinsAfterClose: number }]>([
    ['manual mode redraws the pins at once', { mode: 'MANUAL', saved: [HOME, CABIN], selectedId: CABIN.id }, { pinsWhileOpen: 1, pinsAfterClose: 1 }],
    ['GPS mode shows the change when the manager closes', { mode: 'GPS', saved: [HOME, CABIN], lastFix: FIX }, { pinsWhileOpen: 0, pinsAfterClose: 1 }],
  ])('toggling a pin in %s', async (_, stored, expected) => {
    const setup = await mounted(stored);
    const pins = () => document.querySelectorAll('.saved-location-pin').length;
    expect(pins()).toBe(0);
    await openManager();
    fireEvent.click(screen.getAllByTitle('Toggle map visibility')[0]);
    await act(settle);
    expect(pins()).toBe(expected.pinsWhileOpen);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pins()).toBe(expected.pinsAfterClose);
    expect(JSON.parse(setup.durable.get(SAVED_LOCATIONS_KEY)!)[0].visible).toBe(true);
  });
});
