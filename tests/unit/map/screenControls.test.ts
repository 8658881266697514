// @vitest-environment happy-dom
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { describe, expect, it, vi } from 'vitest';
import { TEST_MODE_CHANGED_EVENT, TEST_MODE_KEY } from '../../../src/feeds';
import type { MapScreen } from '../../../src/map/MapScreen';
import { StormCellsOverlay } from '../../../src/map/cells';
import { animationFrames, cellFeed, CELLS_PATH, rawCell, screenSetup, settle, useScreenTimers } from './screenSetup';

let setup: ReturnType<typeof screenSetup>;

useScreenTimers({ now: 1_700_000_000_000 });

/** A screen before its first position; `locate` gives it one and lets the first load run. */
async function screenAwaitingPosition(cells = [rawCell({ lat: 35.2, lon: -97.2 })]) {
  setup = screenSetup({ cells });
  const screen = setup.start();
  await settle();
  const locate = async () => {
    setup.position.push({ lat: 35, lon: -97 });
    await settle();
  };
  return { screen, locate };
}

const layersOf = <T extends L.Layer>(screen: MapScreen, kind: abstract new (...args: never[]) => T) => {
  const found: T[] = [];
  screen.map!.eachLayer((layer) => void (layer instanceof kind && found.push(layer as T)));
  return found;
};
const pictures = (screen: MapScreen) =>
  layersOf(screen, LeafletLater.TileLayer.WMS).map((layer) => ({
    opacity: layer.options.opacity,
    stamp: (layer.wmsParams as unknown as { _ts?: number })._ts,
  }));
const frames = (screen: MapScreen) => layersOf(screen, LeafletLater.TileLayer).filter((layer) => !(layer instanceof LeafletLater.TileLayer.WMS) && layer.options.zIndex === 200);
const cellOutlines = (screen: MapScreen) => layersOf(screen, StormCellsOverlay)[0]?.drawnPaths().outlines ?? 0;

describe('toggleLayer', () => {
  it('"radar" before the first load only changes the flag; the load then builds the picture off the map', async () => {
    const { screen, locate } = await screenAwaitingPosition();
    screen.actions.toggleLayer('radar');
    expect(screen.getState().layerVisibility.radar).toBe(false);
    await locate();
    expect(screen.getState().loading).toBe(false);
    expect(pictures(screen)).toEqual([]);
    screen.actions.toggleLayer('radar');
    expect(pictures(screen)).toEqual([{ opacity: 0.35, stamp: undefined }]);
  });

  it.each([
    // The cells are asked for as the screen starts, so they are in force before any position.
    ['before the first load, with the cells asked for at start', false, false, 1],
    ['after the first load, before the poll delivered', true, false, 1],
    ['after the poll delivered a newer collection', true, true, 2],
  ])('"storms" %s: off removes the outlines, on draws the collection in force', async (_, loaded, polled, drawn) => {
    const { screen, locate } = await screenAwaitingPosition();
    if (loaded) await locate();
    if (polled) {
      setup.http.routes[CELLS_PATH] = cellFeed(rawCell({ lat: 35.2, lon: -97.2 }), rawCell({ lat: 36, lon: -96 }));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(screen.getState().latestStormCells?.features).toHaveLength(2);
    }
    screen.actions.toggleLayer('storms');
    expect(cellOutlines(screen)).toBe(0);
    screen.actions.toggleLayer('storms');
    expect(screen.getState().layerVisibility.storms).toBe(true);
    expect(cellOutlines(screen)).toBe(drawn);
  });
});

describe('radar loop with refreshes and the radar switch', () => {
  it('a refresh during the loop stays hidden, radar off stops the loop, and the radar comes back current at 0.35', async () => {
    const { screen, locate } = await screenAwaitingPosition();
    await locate();
    screen.actions.toggleLayer('radar');
    // The loop turns the radar on first and hides the picture beneath the oldest frame.
    screen.actions.toggleRadarLoop();
    expect(screen.getState()).toMatchObject({ radarLooping: true, radarLoopFrame: '900913-m30m', layerVisibility: { radar: true } });
    expect(frames(screen)).toHaveLength(7);
    expect(pictures(screen)).toEqual([{ opacity: 0, stamp: undefined }]);

    screen.actions.refreshRadar();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(screen.getState().radarLoopFrame).toBe('900913-m10m');
    expect(pictures(screen)).toEqual([{ opacity: 0, stamp: 1_700_000_000_000 }]);

    screen.actions.toggleLayer('radar');
    expect(screen.getState()).toMatchObject({ radarLooping: false, radarLoopFrame: null });
    expect([frames(screen), pictures(screen)]).toEqual([[], []]);
    // Switched off, refreshes do nothing.
    screen.actions.refreshRadar();
    screen.actions.toggleLayer('radar');
    expect(pictures(screen)).toEqual([{ opacity: 0.35, stamp: 1_700_000_000_000 }]);

    screen.actions.toggleRadarLoop();
    screen.actions.toggleRadarLoop();
    expect(frames(screen)).toEqual([]);
    expect(pictures(screen)).toEqual([{ opacity: 0.35, stamp: 1_700_000_000_000 }]);
  });

  it('teardown while looping stops the loop timer with the screen', async () => {
    const { screen, locate } = await screenAwaitingPosition();
    await locate();
    const { clock } = setup.services.platform;
    const loopTimers: unknown[] = [];
    const setInterval = clock.setInterval.bind(clock);
    vi.spyOn(clock, 'setInterval').mockImplementation((step, ms) => {
      const timer = setInterval(step, ms);
      if (ms === 500) loopTimers.push(timer);
      return timer;
    });
    const cleared = vi.spyOn(clock, 'clearInterval');
    screen.actions.toggleRadarLoop();
    // Leaflet's pending frames run while its map still exists.
    vi.useRealTimers();
    await animationFrames();
    screen.destroy();
    expect(loopTimers).toHaveLength(1);
    expect(cleared).toHaveBeenCalledWith(loopTimers[0]);
  });
});

describe('test-mode switch', () => {
  it('"Cancel" stores nothing; "Confirm" stores the asked mode and asks for a new screen', async () => {
    const { screen } = await screenAwaitingPosition();
    const restarts = vi.fn();
    setup.services.platform.events.on(TEST_MODE_CHANGED_EVENT, restarts);
    screen.actions.requestTestMode(true);
    expect(screen.getState()).toMatchObject({ testModeDialogOpen: true, testModeTarget: true });
    screen.actions.cancelTestMode();
    expect(screen.getState().testModeDialogOpen).toBe(false);
    expect(setup.durable.get(TEST_MODE_KEY)).toBeNull();
    expect(restarts).not.toHaveBeenCalled();

    screen.actions.requestTestMode(true);
    screen.actions.confirmTestMode();
    expect(setup.services.feeds.isTestMode()).toBe(true);
    expect(restarts).toHaveBeenCalledOnce();
  });
});
