// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { MapScreen } from '../../../src/map/MapScreen';
import { initialLayerVisibility } from '../../../src/map/state';
import { stormWarning } from '../panels/fixtures';
import { screenSetup, settle, useScreenTimers } from './screenSetup';

let setup: ReturnType<typeof screenSetup>;

useScreenTimers();

async function loaded(): Promise<MapScreen> {
  setup = screenSetup({ warnings: [stormWarning({ lat: 35.5, lon: -97.5 })] });
  const screen = setup.start();
  setup.position.push({ lat: 35.2, lon: -97.3 });
  await settle();
  return screen;
}

const allOff = Object.fromEntries(Object.keys(initialLayerVisibility).map((key) => [key, false]));

describe('pick mode', () => {
  it('keeps the switches of the first entry through Cancel and a second entry, and restores them once', async () => {
    const screen = await loaded();
    screen.openLocationManager();
    screen.enterPickMode();
    expect(screen.getState()).toMatchObject({ pickMode: true, locationManagerOpen: false, layerVisibility: allOff, savedLayerVisibility: initialLayerVisibility });
    screen.cancelPick();
    expect(screen.getState()).toMatchObject({ pickMode: false, locationManagerOpen: true, pickedLocation: null, layerVisibility: allOff });
    screen.enterPickMode();
    expect(screen.getState().savedLayerVisibility).toEqual(initialLayerVisibility);

    screen.confirmPick();
    const { lat, lng } = screen.map!.getCenter();
    expect(screen.getState()).toMatchObject({ pickMode: false, locationManagerOpen: true, pickedLocation: { lat, lon: lng } });
    screen.closeLocationManager();
    expect(screen.getState()).toMatchObject({ layerVisibility: initialLayerVisibility, savedLayerVisibility: null, locationManagerOpen: false });
    // A second restore finds nothing saved and changes nothing.
    screen.restoreLayers();
    expect(screen.getState().layerVisibility).toEqual(initialLayerVisibility);
  });

  it('leaves a running radar loop alone while the radar switch is held off, and the loop still ends with it', async () => {
    const screen = await loaded();
    screen.toggleRadarLoop();
    screen.enterPickMode();
    const frame = screen.getState().radarLoopFrame;
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.getState().radarLooping).toBe(true);
    expect(screen.getState().radarLoopFrame).not.toBe(frame);
    screen.cancelPick();
    screen.closeLocationManager();
    expect(screen.getState()).toMatchObject({ radarLooping: true, layerVisibility: { radar: true } });
    screen.toggleLayer('radar');
    expect(screen.getState()).toMatchObject({ radarLooping: false, radarLoopFrame: null });
  });

  it('"❌ Cancel" keeps a point confirmed earlier; only the badge clears it', async () => {
    const screen = await loaded();
    screen.enterPickMode();
    screen.confirmPick();
    const picked = screen.getState().pickedLocation;
    screen.enterPickMode();
    screen.cancelPick();
    expect(screen.getState().pickedLocation).toBe(picked);
    screen.openLocationManager();
    expect(screen.getState().pickedLocation).toBeNull();
  });
});
