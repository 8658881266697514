// @vitest-environment happy-dom
// The overlays besides the storm cells, whose code the screen fetches once its first answer is on screen.
import type L from 'leaflet';
import { expect, it, vi } from 'vitest';
import type { MapScreen } from '../../../src/map/MapScreen';
import { LATER_OVERLAYS_RETRY_MS } from '../../../src/map/MapScreen';
import type { MapOverlays } from '../../../src/map/overlays/mapOverlays';
import { stormWarning } from '../panels/fixtures';
import { screenSetup, useScreenTimers } from './screenSetup';

// Each build of the later overlays waits for the test's word, or fails when told to.
const arrivals = vi.hoisted(() => ({ held: [] as Array<{ release(): void; fail(): void }> }));
vi.mock('../../../src/map/overlays/laterOverlays', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../src/map/overlays/laterOverlays')>();
  const laterOverlaysFor: typeof real.laterOverlaysFor = (...args) =>
    new Promise((resolve, reject) => {
      arrivals.held.push({ release: () => resolve(real.laterOverlaysFor(...args)), fail: () => reject(new Error('not fetched')) });
    }) as never;
  return { ...real, laterOverlaysFor };
});

useScreenTimers();

const overlaysOf = (screen: MapScreen) => (screen as unknown as { view: { overlays: MapOverlays } }).view.overlays;
const warningIcons = (screen: MapScreen) => screen.map!.getContainer().querySelectorAll('.warning-icon-fixed').length;
const baseMapOnMap = (screen: MapScreen) => {
  const { baseLayers } = (screen as unknown as { view: { baseLayers: Record<string, L.Layer> | null } }).view;
  return Object.entries(baseLayers ?? {}).flatMap(([name, layer]) => (screen.map!.hasLayer(layer) ? [name] : []));
};

it('warnings that came before the overlays\' code are drawn when it comes; until then the state has them; the base map chosen meanwhile comes with it', async () => {
  const setup = screenSetup({ warnings: [stormWarning({ lat: 35.5, lon: -97.5 }), stormWarning({ lat: 35.6, lon: -97.6 })] });
  arrivals.held.length = 0;
  const screen = setup.start();
  expect(Object.keys(overlaysOf(screen))).toEqual(['stormCells']);
  await vi.advanceTimersByTimeAsync(10_000);
  // Asked for once the first answer was on screen; the warnings are in the state, and the header counts them.
  expect(arrivals.held).toHaveLength(1);
  expect(screen.getState().warnings).toHaveLength(2);
  expect(warningIcons(screen)).toBe(0);
  screen.actions.setBaseMap('satellite');
  await vi.advanceTimersByTimeAsync(50);
  expect([screen.map!.getContainer().classList.contains('mode-satellite'), baseMapOnMap(screen)]).toEqual([true, []]);

  arrivals.held[0].release();
  await vi.advanceTimersByTimeAsync(50);
  expect(baseMapOnMap(screen)).toEqual(['satellite', 'labels']);
  const overlays = overlaysOf(screen);
  expect(screen.map!.hasLayer(overlays.warningIcons!)).toBe(true);
  expect(screen.map!.hasLayer(overlays.radar!)).toBe(true);
  await vi.waitFor(() => expect(overlays.warningIcons!.settled()).toBe(true));
  expect(warningIcons(screen)).toBe(2);
});

it('a failed fetch of the overlays\' code is said in words and tried again', async () => {
  const setup = screenSetup({ warnings: [stormWarning({ lat: 35.5, lon: -97.5 })] });
  arrivals.held.length = 0;
  const screen = setup.start();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(screen.getState().mapLayersUnavailable).toBe(false);
  arrivals.held[0].fail();
  await vi.advanceTimersByTimeAsync(LATER_OVERLAYS_RETRY_MS - 1);
  expect([screen.getState().mapLayersUnavailable, screen.getState().baseMapUnavailable]).toEqual([true, true]);
  expect(arrivals.held).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1);
  expect(arrivals.held).toHaveLength(2);

  arrivals.held[1].release();
  await vi.advanceTimersByTimeAsync(0);
  await vi.waitFor(() => expect(overlaysOf(screen).warningIcons?.settled()).toBe(true));
  expect(warningIcons(screen)).toBe(1);
  expect([screen.getState().mapLayersUnavailable, screen.getState().baseMapUnavailable, baseMapOnMap(screen)]).toEqual([false, false, ['osm']]);
});
