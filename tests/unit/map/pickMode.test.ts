// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { MapScreen } from '../../../src/map/MapScreen';
import { initialLayerVisibility } from '../../../src/map/state';
import { stormWarning } from '../panels/fixtures';
import { savedLocation, screenSetup, settle, useScreenTimers } from './screenSetup';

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
    screen.actions.openLocationManager();
    screen.actions.enterPickMode();
    expect(screen.getState()).toMatchObject({ pickMode: true, locationManagerOpen: false, layerVisibility: allOff, savedLayerVisibility: initialLayerVisibility });
    screen.actions.cancelPick();
    expect(screen.getState()).toMatchObject({ pickMode: false, locationManagerOpen: true, pickedLocation: null, layerVisibility: allOff });
    screen.actions.enterPickMode();
    expect(screen.getState().savedLayerVisibility).toEqual(initialLayerVisibility);

    screen.actions.confirmPick();
    const { lat, lng } = screen.map!.getCenter();
    expect(screen.getState()).toMatchObject({ pickMode: false, locationManagerOpen: true, pickedLocation: { lat, lon: lng } });
    screen.actions.closeLocationManager();
    expect(screen.getState()).toMatchObject({ layerVisibility: initialLayerVisibility, savedLayerVisibility: null, locationManagerOpen: false });
    // A second restore finds nothing saved and changes nothing.
    screen.actions.restoreLayers();
    expect(screen.getState().layerVisibility).toEqual(initialLayerVisibility);
  });

  it('leaves a running radar loop alone while the radar switch is held off, and the loop still ends with it', async () => {
    const screen = await loaded();
    screen.actions.toggleRadarLoop();
    screen.actions.enterPickMode();
    const frame = screen.getState().radarLoopFrame;
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.getState().radarLooping).toBe(true);
    expect(screen.getState().radarLoopFrame).not.toBe(frame);
    screen.actions.cancelPick();
    screen.actions.closeLocationManager();
    expect(screen.getState()).toMatchObject({ radarLooping: true, layerVisibility: { radar: true } });
    screen.actions.toggleLayer('radar');
    expect(screen.getState()).toMatchObject({ radarLooping: false, radarLoopFrame: null });
  });

  it('"❌ Cancel" keeps a point confirmed earlier; only the badge clears it', async () => {
    const screen = await loaded();
    screen.actions.enterPickMode();
    screen.actions.confirmPick();
    const picked = screen.getState().pickedLocation;
    screen.actions.enterPickMode();
    screen.actions.cancelPick();
    expect(screen.getState().pickedLocation).toBe(picked);
    screen.actions.openLocationManager();
    expect(screen.getState().pickedLocation).toBeNull();
  });
});

describe('saved locations through the screen', () => {
  it('the screen\'s state follows every store write, and the pins are drawn from it when the manager closes', async () => {
    const screen = await loaded();
    const pins = () => screen.map!.getContainer().querySelectorAll('.saved-location-pin').length;
    screen.actions.openLocationManager();
    setup.services.locations.saveLocation({ ...savedLocation('Cabin', 36.1, -95.9), visible: true });
    expect(screen.getState().savedLocations).toMatchObject([{ name: 'Cabin' }]);
    expect(pins()).toBe(0);
    screen.actions.closeLocationManager();
    expect(pins()).toBe(1);
    setup.services.locations.deleteLocation('id-Cabin');
    expect(screen.getState().savedLocations).toEqual([]);
  });
});
