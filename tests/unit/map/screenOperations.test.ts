// @vitest-environment happy-dom
// What each screen operation does to the camera and the radar, one row per operation.
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { describe, expect, it, vi } from 'vitest';
import type { MapScreen } from '../../../src/map/MapScreen';
import { stormWarning } from '../panels/fixtures';
import { savedLocation, screenSetup, settle, type StoredChoice, useScreenTimers } from './screenSetup';

let setup: ReturnType<typeof screenSetup>;

useScreenTimers();

// At latitude 45 a degree of longitude is about 49 miles: the northern warning is nearer in plain degrees
// (1.0 against 1.2), the eastern one nearer in miles (69 against 59).
const USER = { lat: 45, lon: -93 };
const NORTH = stormWarning({ lat: 46, lon: -93 }, { id: 'north' });
const EAST = stormWarning({ lat: 45, lon: -91.8 }, { id: 'east' });
const atUser: StoredChoice = { mode: 'MANUAL', saved: [savedLocation('Farm', USER.lat, USER.lon)], selectedId: 'id-Farm' };

type Camera = Record<'flyTo' | 'flyToBounds' | 'panTo', ReturnType<typeof vi.fn>>;

/** The radar layer on the map and the `_ts` its images carry (none for the first load's). */
const radarStamps = (screen: MapScreen) => {
  const stamps: unknown[] = [];
  screen.map!.eachLayer((layer) => void (layer instanceof LeafletLater.TileLayer.WMS && stamps.push((layer.wmsParams as { _ts?: number })._ts ?? 'first')));
  return stamps;
};

const framed = (camera: Camera) => camera.flyToBounds.mock.calls.map(([bounds]) => bounds as L.LatLngBounds);

interface Row {
  operation: string;
  stored?: StoredChoice;
  /** The camera is watched from the start, not only from the operation on. */
  watchLoad?: true;
  act(screen: MapScreen): Promise<void> | void;
  then(screen: MapScreen, camera: Camera): void;
}

const ROWS: Row[] = [
  {
    operation: 'a radar refresh tick while the radar is off changes nothing; switched on, the first picture returns',
    act: async (screen) => {
      screen.actions.toggleLayer('radar');
      await vi.advanceTimersByTimeAsync(60_000);
      screen.actions.toggleLayer('radar');
    },
    then: (screen) => expect(radarStamps(screen)).toEqual(['first']),
  },
  {
    operation: 'a radar refresh tick while the radar is on cross-fades to a fresh picture within a second',
    act: async () => {
      await vi.advanceTimersByTimeAsync(60_000);
      await vi.advanceTimersByTimeAsync(1_000);
    },
    then: (screen) => expect(radarStamps(screen)).toEqual([Date.now() - 1_000]),
  },
  {
    operation: 'the end of loading in GPS mode flies to the stored last fix at zoom 10',
    stored: { lastFix: { lat: 33, lon: -98 } },
    watchLoad: true,
    act: () => undefined,
    then: (_, camera) => expect(camera.flyTo).toHaveBeenCalledWith([33, -98], 10, { duration: 1.5 }),
  },
  {
    operation: 'the header location tap frames the warning nearest in plain degrees',
    stored: atUser,
    act: (screen) => screen.actions.smartZoomFromUser(),
    then: (_, camera) => {
      const [bounds] = framed(camera);
      expect(bounds.contains([46, -93])).toBe(true);
      expect(bounds.contains([45, -91.8])).toBe(false);
    },
  },
  {
    operation: 'loadWarningsAt frames the place with its nearest warning',
    stored: atUser,
    act: (screen) => screen.actions.loadWarningsAt(45.5, -93),
    then: (_, camera) => {
      expect(framed(camera)).toHaveLength(1);
      expect(framed(camera)[0].equals(L.latLngBounds([45.5, -93], [46, -93]))).toBe(true);
    },
  },
  {
    operation: 'turning "Center on GPS" on pans to the user at once',
    stored: atUser,
    act: (screen) => screen.actions.setFollowUser(true),
    then: (_, camera) => expect(camera.panTo).toHaveBeenCalledWith([USER.lat, USER.lon], { animate: true, duration: 0.5 }),
  },
  {
    operation: 'a GPS fix does not pan the map while "Center on GPS" is off',
    act: () => setup.position.push({ lat: 35.5, lon: -97.5 }),
    then: (_, camera) => expect(camera.panTo).not.toHaveBeenCalled(),
  },
  {
    operation: 'a GPS fix pans the map to it while "Center on GPS" is on',
    act: (screen) => {
      screen.actions.setFollowUser(true);
      setup.position.push({ lat: 35.5, lon: -97.5 });
    },
    then: (_, camera) => expect(camera.panTo).toHaveBeenLastCalledWith([35.5, -97.5], { animate: true, duration: 0.5 }),
  },
];

describe('screen operations', () => {
  it.each(ROWS.map((row) => [row.operation, row] as const))('%s', async (_, row) => {
    setup = screenSetup({ stored: row.stored, warnings: [NORTH, EAST] });
    const screen = setup.start();
    const spy = (method: keyof Camera) => vi.spyOn(screen.map!, method).mockImplementation(() => screen.map!);
    const camera = { flyTo: spy('flyTo'), flyToBounds: spy('flyToBounds'), panTo: spy('panTo') } as unknown as Camera;
    await vi.advanceTimersByTimeAsync(10_000);
    if (!row.watchLoad) for (const method of Object.values(camera)) method.mockClear();

    await row.act(screen);
    await settle();
    row.then(screen, camera);
  });
});
