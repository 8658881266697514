// @vitest-environment happy-dom
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { describe, expect, it, vi } from 'vitest';
import { LAST_GPS_FIX_KEY } from '../../../src/locations/locationStore';
import type { MapScreen } from '../../../src/map/MapScreen';
import { distanceLabelText } from '../../../src/map/warnings';
import type { AllOverlays } from '../../../src/map/overlays/mapOverlays';
import type { LayerVisibility } from '../../../src/map/types';
import { distanceMiles } from '../../../src/geo';
import { collectionOf, type WarningCollection } from '../../../src/feeds/types';
import { nearestWarning } from '../../../src/panels';
import { stormWarning } from '../panels/fixtures';
import { failed } from '../../fakes';
import { cellFeed, CELLS_PATH, rawCell, savedLocation, scanStampOf, screenSetup, settle, useScreenTimers } from './screenSetup';

type Setup = ReturnType<typeof screenSetup>;
let setup: Setup;

useScreenTimers();

async function started(options: Parameters<typeof screenSetup>[0] = {}): Promise<MapScreen> {
  setup = screenSetup(options);
  const screen = setup.start();
  await settle();
  return screen;
}

// Every overlay: the later ones' code is loaded ahead (screenSetup.ts).
const overlaysOf = (screen: MapScreen) => (screen as unknown as { view: { overlays: AllOverlays } }).view.overlays;
const userMarkerAt = (screen: MapScreen) => overlaysOf(screen).userMarker.shownAt();
const userMarker = (screen: MapScreen) => screen.map!.getContainer().querySelector<HTMLElement>('.leaflet-marker-icon.user-marker')!;
/** Taps the user marker and gives the lines of the card it opens. */
const userCardLines = (screen: MapScreen) => {
  userMarker(screen).click();
  const card = screen.map!.getContainer().querySelector('.user-location-card')!;
  return [...card.children].map((line) => line.textContent);
};

const cabin = savedLocation('Cabin', 36.1, -95.9);
const home = savedLocation('Home', 37.7, -97.3);

describe('start-up and first position', () => {
  it('in GPS mode without a fix waits 10 s, then loads once at 35, -97', async () => {
    const screen = await started({
      cells: [rawCell({ lat: 35.2, lon: -97.2 }), rawCell({ lat: 36, lon: -96 })],
      warnings: [stormWarning({ lat: 35.5, lon: -97.5 }), stormWarning({ lat: 35.6, lon: -97.6 })],
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(screen.getState()).toMatchObject({ loading: true, userPosition: null });
    // Asked for at the start, while the position is on its way; the first load uses these answers.
    expect(setup.cellRequests()).toHaveLength(1);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getState()).toMatchObject({
      loading: false,
      userPosition: { lat: 35, lon: -97 },
      gpsUnavailable: true,
      fallbackName: null,
      initialFramingDone: true,
    });
    expect(screen.getState().stormPolygons).toHaveLength(2);
    expect(screen.getState().warnings).toHaveLength(2);
    expect(screen.getState().nearestStorm).not.toBeNull();
    expect(setup.cellRequests()).toHaveLength(1);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the stored last fix, unnamed', { lastFix: { lat: 33, lon: -98 }, saved: [home] }, { lat: 33, lon: -98 }, null],
    ['the first saved location with its name', { saved: [home, cabin] }, { lat: home.lat, lon: home.lon }, 'Home'],
  ])('the loading timeout falls back to %s', async (_, stored, position, name) => {
    const screen = await started({ stored });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.getState()).toMatchObject({ userPosition: position, fallbackName: name, gpsUnavailable: true });
  });

  it('a stored last fix alone does not start the first load', async () => {
    const screen = await started({ stored: { lastFix: { lat: 33, lon: -98 } } });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(screen.getState()).toMatchObject({ loading: true, userPosition: null, lastGpsFix: { lat: 33, lon: -98 } });
  });

  it('in MANUAL mode starts at the saved location at once; GPS fixes only update the stored last fix', async () => {
    const screen = await started({ stored: { mode: 'MANUAL', saved: [home, cabin], selectedId: cabin.id } });
    expect(screen.getState()).toMatchObject({ loading: false, userPosition: { lat: cabin.lat, lon: cabin.lon } });
    expect(setup.cellRequests()).toHaveLength(1);

    setup.position.push({ lat: 40, lon: -100 });
    await settle();
    expect(JSON.parse(setup.durable.get(LAST_GPS_FIX_KEY)!)).toEqual({ lat: 40, lon: -100 });
    expect(screen.getState().userPosition).toEqual({ lat: cabin.lat, lon: cabin.lon });
    expect(userMarkerAt(screen)).toEqual({ lat: cabin.lat, lon: cabin.lon });
    expect(userMarker(screen).querySelector<HTMLElement>('.user-dot')!.style.backgroundColor).toMatch(/#F4D35E|rgb\(244, 211, 94\)/i);
    expect(userCardLines(screen)).toEqual(['Cabin']);
  });

  it('a second position during the first load starts no second load', async () => {
    setup = screenSetup();
    const screen = setup.start();
    setup.position.push({ lat: 35.1, lon: -97.1 });
    setup.position.push({ lat: 35.2, lon: -97.2 });
    await settle();
    expect(setup.cellRequests()).toHaveLength(1);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(1);
    expect(screen.getState().userPosition).toEqual({ lat: 35.2, lon: -97.2 });
  });

  it('a fix after the fallback moves the marker and fetches nothing', async () => {
    const screen = await started();
    await vi.advanceTimersByTimeAsync(10_000);
    const requests = setup.http.requests.length;

    setup.position.push({ lat: 36.5, lon: -96.5 });
    await settle();
    expect(screen.getState()).toMatchObject({ gpsUnavailable: false, fallbackName: null, userPosition: { lat: 36.5, lon: -96.5 } });
    expect(userMarkerAt(screen)).toEqual({ lat: 36.5, lon: -96.5 });
    expect(setup.http.requests).toHaveLength(requests);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(1);
  });

  it('a position error falls back to the first saved location, but not once a position is known', async () => {
    const screen = await started({ stored: { saved: [home] } });
    setup.position.fail();
    await settle();
    expect(screen.getState()).toMatchObject({ userPosition: { lat: home.lat, lon: home.lon }, fallbackName: 'Home', gpsUnavailable: true });
    expect(userCardLines(screen)).toEqual(['Home']);

    setup.position.push({ lat: 36, lon: -96 });
    setup.position.fail();
    expect(screen.getState()).toMatchObject({ userPosition: { lat: 36, lon: -96 }, gpsUnavailable: false });
  });

  it('without any position service falls back at once', async () => {
    const screen = await started({ positionAvailable: false });
    expect(screen.getState()).toMatchObject({ userPosition: { lat: 35, lon: -97 }, gpsUnavailable: true, loading: false });
  });
});

describe('framing and refreshes', () => {
  it('frames the user and the nearest warning after the first load', async () => {
    setup = screenSetup({ warnings: [stormWarning({ lat: 36, lon: -95 }), stormWarning({ lat: 35.3, lon: -97.4 })] });
    const screen = setup.start();
    const fitted = vi.spyOn(screen.map!, 'flyToBounds');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fitted).toHaveBeenCalledTimes(1);
    const [bounds, options] = fitted.mock.calls[0];
    expect((bounds as L.LatLngBounds).equals(L.latLngBounds([35, -97.4], [35.3, -97]))).toBe(true);
    expect(options).toMatchObject({ paddingTopLeft: [20, 120], paddingBottomRight: [20, 80], maxZoom: 13, duration: 1.5 });
  });

  // A failed feed is no all-clear: the warnings stay unknown rather than an empty list.
  it.each([['no warnings', [], []], ['a failing feed', 'fail', null]] as const)(
    'with %s the view flies to the user at zoom 12',
    async (_, warnings, shown) => {
      setup = screenSetup({ warnings: warnings === 'fail' ? 'fail' : [...warnings] });
      const screen = setup.start();
      const flown = vi.spyOn(screen.map!, 'flyTo');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(screen.getState().warnings).toEqual(shown);
      expect(flown).toHaveBeenCalledWith([35, -97], 12, { duration: 1.5 });
      expect(screen.getState().stormPolygons).toHaveLength(1);
    },
  );

  it('refreshes warnings and polls cells every 60 s; a failed refresh keeps what is shown', async () => {
    const screen = await started({ warnings: [stormWarning({ lat: 35.5, lon: -97.5 })] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(setup.cellRequests()).toHaveLength(1);

    setup.warningFeed.answer([stormWarning({ lat: 35.5, lon: -97.5 }), stormWarning({ lat: 35.6, lon: -97.6 })]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(2);
    expect(setup.cellRequests()).toHaveLength(2);
    expect(screen.getState().warnings).toHaveLength(2);

    setup.warningFeed.answer('fail');
    const shown = screen.getState().warnings;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(3);
    expect(screen.getState().warnings).toBe(shown);
  });

  it('on return to the foreground re-measures and refreshes the warnings', async () => {
    const screen = await started();
    await vi.advanceTimersByTimeAsync(10_000);
    const remeasured = vi.spyOn(screen.map!, 'invalidateSize');
    setup.lifecycle.foreground();
    await settle();
    expect(remeasured).toHaveBeenCalled();
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(2);
  });

  it('keeps the clock minute at each whole minute, and catches up at once back in the foreground', async () => {
    const screen = await started();
    const minuteOf = (ms: number) => ms - (ms % 60_000);
    const startedAt = Date.now();
    expect(screen.getState().clockMinute).toBe(minuteOf(startedAt));
    await vi.advanceTimersByTimeAsync(minuteOf(startedAt) + 60_000 - Date.now() - 1);
    expect(screen.getState().clockMinute).toBe(minuteOf(startedAt));
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getState().clockMinute).toBe(minuteOf(startedAt) + 60_000);
    // Asleep in the background, where no timer ran.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1000);
    setup.lifecycle.foreground();
    expect(screen.getState().clockMinute).toBe(minuteOf(startedAt) + 6 * 60_000);
  });

  it('re-measures 250 ms after loading ends and at once on resize', async () => {
    const screen = await started();
    const remeasured = vi.spyOn(screen.map!, 'invalidateSize');
    await vi.advanceTimersByTimeAsync(250);
    expect(remeasured).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000 - 250 + 249);
    expect(remeasured).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(remeasured).toHaveBeenCalledTimes(2);
    setup.lifecycle.resize();
    expect(remeasured).toHaveBeenCalledTimes(3);
  });
});

describe('loads on a bad day', () => {
  async function startedAtFallback(options: Parameters<typeof screenSetup>[0] = {}): Promise<MapScreen> {
    setup = screenSetup({ positionAvailable: false, ...options });
    const screen = setup.start();
    await settle();
    return screen;
  }
  const warningFetches = () => setup.warningFeed.fetchWarnings.mock.calls.length;
  /** Advances to each time (ms from now) and records `read()` there. */
  async function readAt<T>(times: number[], read: () => T): Promise<T[]> {
    const seen: T[] = [];
    let now = 0;
    for (const time of times) {
      await vi.advanceTimersByTimeAsync(time - now);
      now = time;
      seen.push(read());
    }
    return seen;
  }

  it('warnings failing at start stay unavailable and are asked again after 10, 20 and 40 s, then each minute', async () => {
    const screen = await startedAtFallback({ warnings: 'fail' });
    expect(screen.getState()).toMatchObject({ loading: false, warnings: null, warningsFetchedAt: null });
    expect(await readAt([9_999, 10_000, 29_999, 30_000, 60_000, 69_999, 70_000, 119_999, 120_000], warningFetches)).toEqual([
      1, 2, 2, 3, 4, 4, 5, 5, 6,
    ]);
    expect(screen.getState().warningsFetchedAt).toBeNull();
  });

  it('a real empty answer reads as no warnings and ends the retries', async () => {
    const screen = await startedAtFallback({ warnings: 'fail' });
    setup.warningFeed.answer([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.getState()).toMatchObject({ warnings: [], warningsFetchedAt: Date.now() });
    // No retry at 30 s: only the minute tick asks again.
    expect(await readAt([49_999, 50_000, 80_000], warningFetches)).toEqual([2, 3, 3]);
  });

  it('a success ends the fast retries for good: a later failed refresh waits for the minute tick', async () => {
    await startedAtFallback({ warnings: 'fail' });
    setup.warningFeed.answer([]);
    await vi.advanceTimersByTimeAsync(10_000);
    setup.warningFeed.answer('fail');
    // The minute tick at 60 s fails; no retry follows at 80 s, the next ask is the tick at 120 s.
    expect(await readAt([49_999, 50_000, 70_000, 109_999, 110_000], warningFetches)).toEqual([2, 3, 3, 3, 4]);
  });

  it('whatever throws in the first load, the poll and both refresh timers run', async () => {
    setup = screenSetup({ positionAvailable: false });
    setup.services.stormCells.loadStormCells = () => Promise.reject(new Error('unreadable scan'));
    setup.warningFeed.fetchWarnings.mockRejectedValueOnce(new Error('join failed'));
    vi.spyOn(L.Map.prototype, 'flyTo').mockImplementation(() => {
      throw new Error('no framing');
    });
    const screen = setup.start();
    await settle();
    expect(screen.getState().loading).toBe(false);
    const radar = vi.spyOn(overlaysOf(screen).radar, 'show');
    const cellsBefore = setup.cellRequests().length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(setup.cellRequests().length).toBeGreaterThan(cellsBefore);
    expect(screen.getState().warnings).toEqual([]);
    expect(radar).toHaveBeenCalledTimes(1);
  });

  it('a hanging cell host holds back neither the warnings nor the timers; its request fails after 20 s', async () => {
    setup = screenSetup({ positionAvailable: false, warnings: [stormWarning({ lat: 35.3, lon: -97.3 })] });
    setup.http.routes[CELLS_PATH] = () => new Promise(() => {});
    const screen = setup.start();
    await settle();
    expect(screen.getState()).toMatchObject({ warnings: [expect.anything()], cellsFetchedAt: null, loading: true });

    setup.http.routes[CELLS_PATH] = cellFeed(rawCell({ lat: 35.2, lon: -97.2 }));
    await vi.advanceTimersByTimeAsync(20_000);
    // The timed-out request failed the first load's cells; the poll, started then, loads at once.
    expect(screen.getState()).toMatchObject({ loading: false, stormPolygons: [expect.anything()], cellsFetchedAt: Date.now() });
    expect(setup.cellRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(warningFetches()).toBe(2);
  });

  it.each([
    ['are drawn after them', 300, [100, 400], [[0, null], [1, 1]]],
    ['wait 1 s at most', 5_000, [999, 1_000, 5_000], [[0, null], [0, 1], [1, 1]]],
  ])('warnings that come while the first cells are read %s', async (_, readMs, times, seen) => {
    setup = screenSetup({ positionAvailable: false, warnings: [stormWarning({ lat: 35.3, lon: -97.3 })] });
    const { stormCells } = setup.services;
    const load = stormCells.loadStormCells;
    vi.spyOn(stormCells, 'loadStormCells').mockImplementation(async (onAnswer) => {
      onAnswer?.();
      await new Promise((resolve) => setTimeout(resolve, readMs));
      return load();
    });
    const screen = setup.start();
    await settle();
    expect(await readAt(times, () => [screen.getState().stormPolygons?.length ?? 0, screen.getState().warnings?.length ?? null])).toEqual(seen);
  });

  it('marks data older than three minutes with its age and drops the mark on the next good fetch', async () => {
    // Scans stamped a second ahead (the stamp has whole seconds): the fetch is the older time, the age counts from it.
    const screen = await startedAtFallback({ cells: [rawCell({ lat: 35.2, lon: -97.2 }, scanStampOf(Date.now() + 1_000))] });
    setup.http.routes[CELLS_PATH] = failed();
    setup.warningFeed.answer('fail');
    const ages = await readAt([180_000, 180_001, 239_999, 240_000], () => screen.getState().dataAge?.minutes ?? null);
    expect(ages).toEqual([null, 3, 3, 4]);

    setup.http.routes[CELLS_PATH] = cellFeed(rawCell({ lat: 35.2, lon: -97.2 }, scanStampOf(Date.now() + 1_000)));
    setup.warningFeed.answer([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.getState().dataAge).toBeNull();
  });

  it.each([
    ['cells fresh, warnings stale', 0, 12, { dataAge: { minutes: 12, old: true }, cellsOld: false, warningsOld: true }],
    ['cells stale, warnings fresh', 5, 0, { dataAge: { minutes: 5, old: false }, cellsOld: false, warningsOld: false }],
    ['cells old, warnings fresh', 11, 0, { dataAge: { minutes: 11, old: true }, cellsOld: true, warningsOld: false }],
  ])("%s: the age is the older of each feed's data time and its fetch", async (_, cellsMinutes, warningsMinutes, expected) => {
    const now = Date.now();
    setup = screenSetup({ positionAvailable: false, cells: [rawCell({ lat: 35.2, lon: -97.2 }, scanStampOf(now - cellsMinutes * 60_000))] });
    setup.warningFeed.answer([], { dataTime: now - warningsMinutes * 60_000 });
    const screen = setup.start();
    await settle();
    expect(screen.getState()).toMatchObject(expected);
  });

  it('a warning leaves the count, the nearest warned storm and the map at its expiry with no new answer', async () => {
    const expires = new Date(Date.now() + 5 * 60_000);
    const ending = stormWarning({ lat: 35.3, lon: -97.3 }, { id: 'ending', expires });
    const staying = stormWarning({ lat: 36, lon: -96 }, { id: 'staying', expires: undefined });
    const screen = await startedAtFallback({ warnings: [ending, staying] });
    const icons = vi.spyOn(overlaysOf(screen).warningIcons, 'show');
    const drawnIds = () => icons.mock.lastCall![0].map((w) => w.properties.id);
    expect(screen.getState().warnings!.map((w) => w.properties.id)).toEqual(['ending', 'staying']);
    setup.warningFeed.answer('fail');
    setup.http.routes[CELLS_PATH] = failed();

    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(screen.getState().warnings).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    const state = screen.getState();
    expect(state.warnings!.map((w) => w.properties.id)).toEqual(['staying']);
    expect(state.expiredWarnings.map((w) => w.properties.id)).toEqual(['ending']);
    expect(drawnIds()).toEqual(['staying']);
    expect(nearestWarning(state.warnings, state.userPosition)?.id).toBe('staying');

    // The next good answer drops the expired one from the list too.
    setup.warningFeed.answer([staying]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.getState().expiredWarnings).toEqual([]);
  });

  it('an answer the same as the one on show writes its times alone; an expiry and the NOW pins still follow the clock', async () => {
    const onset = new Date(Date.now() - 60_000);
    const ending = stormWarning({ lat: 35.3, lon: -97.3 }, { id: 'ending', expires: new Date(Date.now() + 10 * 60_000) });
    // Moving, with no current location: its NOW pin is carried along its motion from the onset.
    const moving = stormWarning({ lat: 36, lon: -96 }, { id: 'moving', onset, bearing: 90, speed_kts: 30 });
    const screen = await startedAtFallback({ warnings: [ending, moving] });
    const icons = vi.spyOn(overlaysOf(screen).warningIcons, 'show');
    const { warnings: shown, nowPositions: pinnedAt } = screen.getState();
    const sameAnswer = setup.warningFeed.next;
    if (!sameAnswer.ok) throw new Error('the warnings failed');

    setup.warningFeed.next = { ...sameAnswer, dataTime: Date.now() + 60_000 };
    await vi.advanceTimersByTimeAsync(60_000);
    const state = screen.getState();
    expect(state).toMatchObject({ warningsFetchedAt: Date.now(), warningsDataTime: Date.now() });
    expect(state.warnings).toBe(shown);
    expect(icons).not.toHaveBeenCalled();
    expect(state.nowPositions[0].lon).toBeGreaterThan(pinnedAt[0].lon);

    // Past the expiry with its timer not run (a page in the background): the next answer, the same, drops it.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await screen.actions.refreshWarnings();
    expect(screen.getState().warnings!.map((w) => w.properties.id)).toEqual(['moving']);
    expect(screen.getState().expiredWarnings.map((w) => w.properties.id)).toEqual(['ending']);
  });

  it.each([
    ['the warnings fail while the cells stay fresh', 'warnings'],
    ['the cells fail while the warnings stay fresh', 'cells'],
  ] as const)('the age is the older feed\'s: %s', async (_, failing) => {
    // Scans stamped a second ahead, with a fresh one each minute: the fetches alone make the age.
    const freshScan = () => cellFeed(rawCell({ lat: 35.2, lon: -97.2 }, scanStampOf(Date.now() + 1_000)));
    const screen = await startedAtFallback({ cells: [rawCell({ lat: 35.2, lon: -97.2 }, scanStampOf(Date.now() + 1_000))] });
    if (failing === 'cells') setup.http.routes[CELLS_PATH] = failed();
    else setup.warningFeed.answer('fail');
    if (failing === 'warnings') setup.http.routes[CELLS_PATH] = () => freshScan();
    const ages = await readAt([180_000, 180_001, 240_000], () => screen.getState().dataAge?.minutes ?? null);
    expect(ages).toEqual([null, 3, 4]);
  });

  it('coming back online fetches cells, warnings and radar at once', async () => {
    const screen = await startedAtFallback();
    const radar = vi.spyOn(overlaysOf(screen).radar, 'show');
    const [cells, warnings] = [setup.cellRequests().length, warningFetches()];
    setup.lifecycle.online();
    await settle();
    expect([setup.cellRequests().length - cells, warningFetches() - warnings, radar.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('map view', () => {
  // None until their code is in, with the later overlays'.
  const onMap = (screen: MapScreen) =>
    (['osm', 'satellite', 'roads', 'labels'] as const).filter((name) => {
      const layer = (screen as unknown as { view: { baseLayers: Record<string, L.Layer> | null } }).view.baseLayers?.[name];
      return layer !== undefined && screen.map!.hasLayer(layer);
    });

  it('switches base maps with their layers and container class, redrawing only drawn warnings', async () => {
    const screen = await started();
    const container = screen.map!.getContainer();
    expect(onMap(screen)).toEqual(['osm']);
    expect(container.classList).toContain('mode-osm');

    screen.actions.setBaseMap('hybrid');
    // The choice shows at once; the mode class and the layers follow in tasks of their own.
    expect(screen.getState().selectedBaseMap).toBe('hybrid');
    expect(onMap(screen)).toEqual(['osm']);
    expect(container.classList).toContain('mode-osm');
    await vi.advanceTimersByTimeAsync(50);
    expect(container.classList).toContain('mode-hybrid');
    expect(onMap(screen)).toEqual(['satellite', 'roads', 'labels']);
    expect(screen.getState().lastWarnings).toBeNull();

    screen.actions.setBaseMap('satellite');
    await vi.advanceTimersByTimeAsync(50);
    expect(onMap(screen)).toEqual(['satellite', 'labels']);
    expect([...container.classList].filter((c) => c.startsWith('mode-'))).toEqual(['mode-satellite']);
    expect(screen.getState().selectedBaseMap).toBe('satellite');
  });

  it('puts the base map and the radar on and tells the app after the first answer, or after 3 s of hanging hosts', async () => {
    let told = 0;
    const backdrop = (screen: MapScreen) => [onMap(screen).length > 0, screen.getState().radarImage !== null, told];
    setup = screenSetup({ positionAvailable: false });
    vi.spyOn(setup.services, 'firstAnswerShown').mockImplementation(() => void told++);
    setup.http.routes[CELLS_PATH] = () => new Promise(() => {});
    setup.warningFeed.fetchWarnings.mockImplementation(() => new Promise(() => {}));
    const hanging = setup.start();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(backdrop(hanging)).toEqual([false, false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // In a task of its own once the later parts are in.
    await settle();
    expect(onMap(hanging)).toEqual(['osm']);
    expect(backdrop(hanging)).toEqual([true, true, 1]);

    told = 0;
    setup = screenSetup({ positionAvailable: false });
    vi.spyOn(setup.services, 'firstAnswerShown').mockImplementation(() => void told++);
    const answered = setup.start();
    await settle();
    expect(onMap(answered)).toEqual(['osm']);
    expect(backdrop(answered)).toEqual([true, true, 1]);
  });

  it('warnings that come before the first cells hold the base map and the radar back for the first outlines, 1 s at most', async () => {
    const backdrop = (screen: MapScreen) => [onMap(screen).length > 0, screen.getState().radarImage !== null];
    setup = screenSetup();
    let answer!: () => void;
    setup.http.routes[CELLS_PATH] = () => new Promise((done) => (answer = () => done(cellFeed(rawCell({ lat: 35.2, lon: -97.2 })))));
    const drawn = setup.start();
    setup.position.push({ lat: 35.2, lon: -97.2 });
    await vi.advanceTimersByTimeAsync(500);
    expect([drawn.getState().warningsFetchedAt !== null, ...backdrop(drawn)]).toEqual([true, false, false]);
    answer();
    await settle();
    expect([drawn.getState().stormPolygons?.length, ...backdrop(drawn)]).toEqual([1, true, true]);

    setup = screenSetup();
    setup.http.routes[CELLS_PATH] = () => new Promise(() => {});
    const hanging = setup.start();
    setup.position.push({ lat: 35.2, lon: -97.2 });
    await vi.advanceTimersByTimeAsync(990);
    expect(backdrop(hanging)).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(backdrop(hanging)).toEqual([true, true]);
  });

  it('takes a newer base map choice from where the layers are, and leaves none behind', async () => {
    const screen = await started();
    screen.actions.setBaseMap('hybrid');
    // The mode class, then the imagery over the street map.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(onMap(screen)).toEqual(['osm', 'satellite']);
    screen.actions.setBaseMap('osm');
    screen.actions.setBaseMap('satellite');
    await vi.advanceTimersByTimeAsync(50);
    expect(onMap(screen)).toEqual(['satellite', 'labels']);
    expect([...screen.map!.getContainer().classList].filter((c) => c.startsWith('mode-'))).toEqual(['mode-satellite']);
    expect(screen.getState().selectedBaseMap).toBe('satellite');
  });

  it('sets zoom classes only once the first load is over', async () => {
    const screen = await started();
    const container = screen.map!.getContainer();
    const zoomClasses = () => [...container.classList].filter((c) => c.startsWith('hide-'));
    screen.map!.setZoom(6, { animate: false });
    expect(zoomClasses()).toEqual([]);

    await vi.advanceTimersByTimeAsync(10_000);
    const atZoom = (zoom: number) => {
      screen.map!.setZoom(zoom, { animate: false });
      return zoomClasses();
    };
    expect(atZoom(6)).toEqual(['hide-extras', 'hide-now-labels']);
    expect(atZoom(8)).toEqual([]);
    expect(atZoom(13)).toEqual(['hide-now-labels-tight']);
  });

  it('tracks popups into isPopupOpen', async () => {
    const screen = await started({ positionAvailable: false });
    userMarker(screen).click();
    expect(screen.getState().isPopupOpen).toBe(true);
    screen.map!.closePopup();
    expect(screen.getState().isPopupOpen).toBe(false);
  });
});

describe('operations', () => {
  it.each([
    [null, 'cells', 'cells'],
    ['cells', 'cells', null],
    ['cells', 'warnings', 'warnings'],
    ['warnings', null, null],
  ] as const)('togglePanel from %s with %s gives %s', async (from, panel, to) => {
    const screen = await started();
    if (from) screen.actions.togglePanel(from);
    screen.actions.togglePanel(panel);
    expect(screen.getState().activePanel).toBe(to);
  });

  it('GPS fix with heading 90.4 and 10 m/s: arrow turned 90.4 degrees, popup with 90 and 22.4', async () => {
    const screen = await started();
    setup.position.push({ lat: 35.3, lon: -97.3, heading: 90.4, speed: 10 });
    expect(userMarker(screen).querySelector<HTMLElement>('.user-heading-arrow')!.style.transform).toBe('rotate(90.4deg)');
    expect(userCardLines(screen)).toEqual(['Your Location', 'Heading: 90°', 'Speed: 22.4 mph']);
  });

  it('a new user position redraws the distance line from it to the nearest NOW position', async () => {
    const moving = stormWarning({ lat: 35.4, lon: -97.4 }, { bearing: 90, speed_kts: 30, currentLocation: {} });
    const screen = await started({ warnings: [moving] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screen.getState().nowPositions).toEqual([{ lat: 35.4, lon: -97.4 }]);

    setup.position.push({ lat: 36, lon: -96 });
    const label = screen.map!.getContainer().querySelector('.distance-label-text')!;
    expect(label.textContent).toBe(distanceLabelText(distanceMiles(36, -96, 35.4, -97.4)));
  });

  it('a GPS fix moves the user marker and the distance line and leaves every warning object as it was', async () => {
    const moving = stormWarning({ lat: 35.4, lon: -97.4 }, { bearing: 90, speed_kts: 30, currentLocation: {} });
    const screen = await started({ warnings: [moving, stormWarning({ lat: 35.6, lon: -97.6 })] });
    setup.position.push({ lat: 35.1, lon: -97.1 });
    await vi.advanceTimersByTimeAsync(10_000);
    const container = screen.map!.getContainer();
    const warningObjects = () => [...container.querySelectorAll('.warning-icon-fixed, .siren-overlay, .now-hit-target, .now-label, path.storm-corridor')];
    const before = warningObjects();
    const marker = userMarker(screen);
    expect(before).toHaveLength(7);

    setup.position.push({ lat: 36, lon: -96 });
    expect(warningObjects()).toEqual(before);
    expect(warningObjects().every((node, i) => node === before[i])).toBe(true);
    expect(userMarker(screen)).toBe(marker);
    expect(userMarkerAt(screen)).toEqual({ lat: 36, lon: -96 });
    expect(container.querySelector('.distance-label-text')!.textContent).toBe(distanceLabelText(distanceMiles(36, -96, 35.4, -97.4)));
  });

  it('a fix within the same map pixels writes nothing to the distance line; a zoom then draws it from the fix', async () => {
    const moving = stormWarning({ lat: 35.4, lon: -97.4 }, { bearing: 90, speed_kts: 30, currentLocation: {} });
    const screen = await started({ warnings: [moving] });
    await vi.advanceTimersByTimeAsync(10_000);
    const map = screen.map!;
    map.setView([36, -96], 7, { animate: false });
    setup.position.push({ lat: 36, lon: -96 });
    const container = map.getContainer();
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    for (const node of container.querySelectorAll('path.distance-line, .distance-label-text')) {
      observer.observe(node, { attributes: true, childList: true, characterData: true, subtree: true });
    }

    setup.position.push({ lat: 36.0001, lon: -96.0001 });
    await Promise.resolve();
    expect(writes.concat(observer.takeRecords())).toEqual([]);
    expect(container.querySelector('.distance-label-text')!.textContent).toBe(distanceLabelText(distanceMiles(36.0001, -96.0001, 35.4, -97.4)));

    map.setZoom(15, { animate: false });
    const line = (): L.Polyline => {
      let found: L.Polyline | undefined;
      map.eachLayer((layer) => {
        if (layer instanceof LeafletLater.Polyline && layer.options.className === 'distance-line') found = layer;
      });
      return found!;
    };
    expect((line().getLatLngs() as L.LatLng[])[0]).toMatchObject({ lat: 36.0001, lng: -96.0001 });
    observer.disconnect();
  });

  it('installs the speech hook and removes it at teardown', async () => {
    const screen = await started();
    await setup.hookHost.playWarningDescription!('Take cover');
    expect(setup.bridge.spoken).toEqual(['Take cover']);
    screen.destroy();
    expect(setup.hookHost.playWarningDescription).toBeUndefined();
    expect(setup.synth.calls).toEqual(['cancel']);
  });

  it('a text stopped while the speech code loads stays unsaid; the next one is said', async () => {
    const screen = await started();
    const stopped = setup.hookHost.playWarningDescription!('Take cover');
    screen.actions.stopSpeaking();
    await stopped;
    await setup.hookHost.playWarningDescription!('Move inside');
    expect(setup.bridge.spoken).toEqual(['Move inside']);
  });

  it('arrival points that join after the warnings reach the map and an arrival list opened while they were unavailable', async () => {
    const place = { address: 'Main St', time: '4:05 PM', datetime: undefined, lat: 35.1, lon: -97.1, distance: 0, probTor: 0, probWind: 0, probHail: 0 };
    const waiting = stormWarning({ lat: 35.4, lon: -97.4 }, { id: 'w1', etas: [], etasUnavailable: true });
    const joined = stormWarning({ lat: 35.4, lon: -97.4 }, { id: 'w1', etas: [place] });
    let join!: () => void;
    const etasJoined = new Promise<WarningCollection>((resolve) => (join = () => resolve(collectionOf([joined]))));
    setup = screenSetup();
    setup.warningFeed.answer([waiting], { etasJoined });
    const screen = setup.start();
    setup.position.push({ lat: 35, lon: -97 });
    await settle();
    screen.actions.showStormEtas(screen.getState().warnings![0]);
    expect(screen.getState()).toMatchObject({ etaWarning: { id: 'w1', etasUnavailable: true }, etaList: [] });

    join();
    await settle();
    expect(screen.getState().warnings![0].properties.etas).toEqual([place]);
    expect(screen.getState().etaList).toEqual([place]);
    expect(screen.getState().etaWarning?.etasUnavailable).toBeUndefined();
  });

  it('an arrival point without a position closes the ETA list and pins nothing; pins outlast the layer switches', async () => {
    const place = (lat: number, lon: number) => ({ address: 'Main St', time: '4:05 PM', datetime: undefined, lat, lon, distance: 0, probTor: 0, probWind: 0, probHail: 0 });
    const etas = [place(35.1, -97.1), place(Number.NaN, -97.2)];
    const warning = stormWarning({ lat: 35.4, lon: -97.4 }, { etas });
    const screen = await started({ warnings: [warning] });
    await vi.advanceTimersByTimeAsync(10_000);
    const pins = () => screen.map!.getContainer().querySelectorAll('.eta-pin-custom').length;

    screen.actions.showStormEtas(warning);
    expect(screen.getState().etaList).toEqual(etas);
    screen.actions.pinEta(etas[1]);
    expect(screen.getState()).toMatchObject({ etaWarning: null, etaList: [], etaPins: [] });
    expect(pins()).toBe(0);

    screen.actions.showStormEtas(warning);
    screen.actions.pinEta(etas[0]);
    expect([pins(), screen.getState().etaPins.length > 0, screen.map!.getZoom()]).toEqual([1, true, 13]);
    // Every layer switched off, as pick mode does: the pin stays.
    for (const layer of Object.keys(screen.getState().layerVisibility) as (keyof LayerVisibility)[]) {
      if (screen.getState().layerVisibility[layer]) screen.actions.toggleLayer(layer);
    }
    expect(pins()).toBe(1);
    screen.actions.clearEtaPins();
    expect([pins(), screen.getState().etaPins.length > 0]).toEqual([0, false]);
  });
});

describe('teardown', () => {
  it('ten restarts leave only the last screen with its poll, two refresh timers, data-age timer, minute tick, watch and listeners', async () => {
    setup = screenSetup();
    for (let i = 0; i < 10; i++) {
      setup.screens.at(-1)?.destroy();
      setup.start();
      await vi.advanceTimersByTimeAsync(i % 2 ? 10_250 : 10);
    }
    const last = setup.screens.at(-1)!;
    await vi.advanceTimersByTimeAsync(10_250);
    expect(last.getState().loading).toBe(false);
    expect(document.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(5);
    expect(setup.lifecycle.listeners()).toBe(4);
    expect(setup.position.watching()).toBe(true);

    const polls = setup.cellRequests().length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(setup.cellRequests().length - polls).toBe(1);

    last.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(setup.lifecycle.listeners()).toBe(0);
    expect(setup.position.watching()).toBe(false);
    expect(document.querySelectorAll('.leaflet-map-pane')).toHaveLength(0);
  });

  it('a load finishing after teardown starts nothing', async () => {
    setup = screenSetup();
    const screen = setup.start();
    setup.position.push({ lat: 35.1, lon: -97.1 });
    screen.destroy();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(vi.getTimerCount()).toBe(0);
    // Only the request the screen made as it started.
    expect(setup.warningFeed.fetchWarnings).toHaveBeenCalledTimes(1);
  });
});
