// A map screen over fakes: real storm-cell feed and location store, a scripted warning feed.
import { afterEach, beforeEach, vi } from 'vitest';
import { createAppServices, type AppServices } from '../../../src/app/services';
import { FEED_ENDPOINTS } from '../../../src/feeds';
import type { StormWarning, WarningFetchResult } from '../../../src/feeds/types';
import type { LatLon } from '../../../src/geo/types';
import { LAST_GPS_FIX_KEY, LOCATION_MODE_KEY, SAVED_LOCATIONS_KEY, SELECTED_LOCATION_KEY } from '../../../src/locations/locationStore';
import type { SavedLocation } from '../../../src/locations/types';
import { MapScreen } from '../../../src/map/MapScreen';
// The code of the overlays the screen adds after the first outlines and of the cells' cards, loaded ahead: their
// import by the screen then comes within the fake timers' turns.
import '../../../src/map/cells/cellCard';
import '../../../src/map/overlays/laterOverlays';
import type { HookHost } from '../../../src/map/warnings';
import { memoryStore, nextTask } from '../../../src/platform';
import { settings } from '../../../src/settings';
import { fakeBridge, fakeHttp, fakeLifecycle, fakePlatform, fakePosition, fakeSpeech, okJson } from '../../fakes';

export const CELLS_PATH = FEED_ENDPOINTS.stormCells.live;

/** A raw feed cell outline around `at`. */
export const rawCell = (at: LatLon, datetime = '20250501_200000') => ({
  type: 'Feature',
  geometry: {
    type: 'Polygon',
    coordinates: [[[at.lon, at.lat], [at.lon + 0.1, at.lat], [at.lon + 0.1, at.lat + 0.1], [at.lon, at.lat]]],
  },
  properties: { ProbTor: 10, datetime },
});

export const cellFeed = (...cells: ReturnType<typeof rawCell>[]) => okJson({ type: 'FeatureCollection', features: cells });

/** A scan's valid time as the cells' `datetime` gives it, for data of that time. */
export const scanStampOf = (ms: number): string => new Date(ms).toISOString().replace(/[-:]/g, '').replace('T', '_').slice(0, 15);

/** Answers each fetch with `next`, which a test may change between calls. */
export function scriptedWarnings(first: StormWarning[] | 'fail' = []) {
  const asResult = (answer: StormWarning[] | 'fail', also: Partial<Extract<WarningFetchResult, { ok: true }>> = {}): WarningFetchResult =>
    answer === 'fail' ? { ok: false } : { ok: true, collection: { type: 'FeatureCollection', features: answer }, ...also };
  const feed = {
    next: asResult(first),
    /** `also`: the answer's data time, its arrival points joined later. */
    answer(answer: StormWarning[] | 'fail', also?: Partial<Extract<WarningFetchResult, { ok: true }>>) {
      feed.next = asResult(answer, also);
    },
    fetchWarnings: vi.fn(async () => feed.next),
  };
  return feed;
}

export interface StoredChoice {
  mode?: 'GPS' | 'MANUAL';
  saved?: SavedLocation[];
  selectedId?: string;
  lastFix?: LatLon;
}

export function storedChoice({ mode, saved, selectedId, lastFix }: StoredChoice = {}): Record<string, string> {
  return {
    ...(mode && { [LOCATION_MODE_KEY]: mode }),
    ...(saved && { [SAVED_LOCATIONS_KEY]: JSON.stringify(saved) }),
    ...(selectedId && { [SELECTED_LOCATION_KEY]: selectedId }),
    ...(lastFix && { [LAST_GPS_FIX_KEY]: JSON.stringify(lastFix) }),
  };
}

export const savedLocation = (name: string, lat: number, lon: number): SavedLocation => ({ id: `id-${name}`, name, lat, lon, timestamp: 1 });

// Every screen a test started, ended after it.
const startedScreens: MapScreen[] = [];

/**
 * Each test of the file under fake timers (from `now` when given) with a stub canvas; after it, Leaflet's
 * pending frames run, every screen started ends, `teardown` runs (e.g. testing-library's cleanup) and the page is emptied.
 */
export function useScreenTimers({ now, teardown }: { now?: number; teardown?: () => void } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers(now === undefined ? undefined : { now });
    stubCanvas();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await animationFrames();
    for (const screen of startedScreens.splice(0)) screen.destroy();
    teardown?.();
    document.body.innerHTML = '';
  });
}

export function screenSetup({
  stored = {} as StoredChoice,
  warnings = [] as StormWarning[] | 'fail',
  cells = [rawCell({ lat: 35.2, lon: -97.2 })],
  positionAvailable = true,
} = {}) {
  const durable = memoryStore(storedChoice(stored));
  const http = fakeHttp({ [CELLS_PATH]: cellFeed(...cells) });
  const position = fakePosition(positionAvailable);
  const lifecycle = fakeLifecycle();
  const bridge = fakeBridge();
  const synth = fakeSpeech();
  const platform = fakePlatform({ durable, http, position, lifecycle, bridge, speech: () => synth });
  const warningFeed = scriptedWarnings(warnings);
  const services: AppServices = { ...createAppServices(platform, settings), warnings: warningFeed };
  const hookHost: HookHost = {};

  const screens: MapScreen[] = [];
  const start = () => {
    const container = document.createElement('div');
    container.style.cssText = 'width: 400px; height: 600px';
    document.body.append(container);
    const screen = new MapScreen(services, container, { hookHost });
    screens.push(screen);
    startedScreens.push(screen);
    return screen;
  };
  const cellRequests = () => http.requests.filter((url) => url.includes(CELLS_PATH));
  return { services, bridge, synth, durable, http, position, lifecycle, warningFeed, hookHost, start, screens, cellRequests };
}

/** happy-dom has no 2D canvas; Leaflet's canvas renderer only needs calls that do nothing. */
export function stubCanvas(): void {
  const context = new Proxy({}, { get: (target, key) => (key in target ? target[key as never] : () => {}) });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
}

/**
 * happy-dom runs animation frames on real immediates that fake timers do not reach, and Leaflet
 * cannot cancel them there; let them run while their map still exists.
 */
export const animationFrames = () => new Promise<void>((resolve) => setImmediate(() => setImmediate(resolve)));

/** Lets pending fetch continuations, and the tasks they queue, run under fake timers. */
export const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await new Promise<void>((done) => nextTask(done));
};
