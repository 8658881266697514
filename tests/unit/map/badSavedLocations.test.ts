// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { SavedLocation } from '../../../src/locations/types';
import { screenSetup, settle, useScreenTimers } from './screenSetup';

let setup: ReturnType<typeof screenSetup>;

useScreenTimers();

const entry = (fields: Record<string, unknown>) => ({ id: 'bad', name: 'Bad', lat: 36.1, lon: -95.9, timestamp: 1, ...fields }) as unknown as SavedLocation;
const HOME: SavedLocation = { id: 'home', name: 'Home', lat: 37.7, lon: -97.3, timestamp: 2 };

describe('a bad saved location never locks the user out', () => {
  it.each([
    ['a text latitude', { lat: 'abc' }],
    ['a null latitude', { lat: null }],
    ['no latitude', { lat: undefined }],
    ['a latitude of 395', { lat: 395 }],
  ])('manual mode on a location with %s starts and loads at the next fallback', async (_, fault) => {
    setup = screenSetup({ stored: { mode: 'MANUAL', saved: [entry(fault), HOME], selectedId: 'bad' } });
    const screen = setup.start();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.getState()).toMatchObject({ loading: false, manualLocation: null, userPosition: { lat: 37.7, lon: -97.3 }, fallbackName: 'Home' });
    expect(setup.cellRequests()).toHaveLength(1);
  });

  it('GPS refused with a first saved entry {} falls back to the first usable one and loads', async () => {
    setup = screenSetup({ stored: { saved: [{} as SavedLocation, HOME] } });
    const screen = setup.start();
    setup.position.fail();
    await settle();
    expect(screen.getState()).toMatchObject({ loading: false, userPosition: { lat: 37.7, lon: -97.3 }, fallbackName: 'Home' });
  });

  it('numeric-text coordinates are read as numbers and the first load runs there', async () => {
    setup = screenSetup({ stored: { mode: 'MANUAL', saved: [entry({ lat: '36.1', lon: ' -95.9' })], selectedId: 'bad' } });
    const screen = setup.start();
    await settle();
    expect(screen.getState()).toMatchObject({ loading: false, manualLocation: { lat: 36.1, lon: -95.9, name: 'Bad' }, userPosition: { lat: 36.1, lon: -95.9 } });
  });
});
