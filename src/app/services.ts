import { createFeedClient, createStormCellFeed, createWarningFeed } from '../feeds';
import type { FeedClient, StormCellFeed, WarningFeed } from '../feeds/contracts';
// Straight from its module: the locations index also carries screens, which the start-up must not wait for.
import { createLocationStore } from '../locations/locationStore';
import { placeSource, type PlaceSource } from '../locations/placeSource';
import type { LocationStore } from '../locations/types';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { appInfo, type AppInfo } from './appInfo';

/** The app-wide services: built once per page, shared by every map screen the app creates. */
export interface AppServices {
  platform: Platform;
  settings: Settings;
  feeds: FeedClient;
  stormCells: StormCellFeed;
  warnings: WarningFeed;
  locations: LocationStore;
  places: PlaceSource;
  appInfo: AppInfo;
  /** Told by the map screen once its first answer is on screen: what waits for the first outlines may start. */
  firstAnswerShown(): void;
  /** Settled once `firstAnswerShown` is told. */
  firstAnswer: Promise<void>;
  /** Told by the map screen once its first cells' answer is in. */
  firstCellsAnswered(): void;
  /** Settled once `firstCellsAnswered` is told. */
  firstCellsAnswer: Promise<void>;
}

export function createAppServices(platform: Platform, settings: Settings): AppServices {
  const feeds = createFeedClient({
    durable: platform.durable,
    http: platform.http,
    clock: platform.clock,
    events: platform.events,
    feedHost: settings.feedHost,
  });
  // The arrival points' worker starts once the first outlines are on screen: its script would share the line with the
  // first screen's code, and the points only join the warnings, which are drawn after the first cells anyway.
  let firstAnswerShown = () => {};
  const firstAnswer = new Promise<void>((shown) => (firstAnswerShown = shown));
  let firstCellsAnswered = () => {};
  const firstCellsAnswer = new Promise<void>((answered) => (firstCellsAnswered = answered));
  return {
    platform,
    settings,
    feeds,
    stormCells: createStormCellFeed({
      feeds,
      clock: platform.clock,
      randomChars: platform.randomChars,
      digest: platform.digest,
      ...(platform.offThreadReader && { startScanWorker: () => new Worker(new URL('../feeds/scanWorker.ts', import.meta.url), { type: 'module' }) }),
    }),
    warnings: createWarningFeed({
      feeds,
      clock: platform.clock,
      digest: platform.digest,
      readEtas: platform.offThreadReader?.(() => new Worker(new URL('../feeds/etaWorker.ts', import.meta.url), { type: 'module' }), firstAnswer),
    }),
    locations: createLocationStore(platform.durable),
    // Beside the app's own files, so it comes from wherever the app does, also a plain static host.
    places: placeSource(async (path) => {
      const result = await platform.http.getJson(`${import.meta.env.BASE_URL}${path}`, { read: async (bytes) => new TextDecoder().decode(bytes) });
      if (!result.ok) throw new Error(`Place index: ${result.status ?? 'no answer'}`);
      return result.body as string;
    }),
    appInfo,
    firstAnswerShown,
    firstAnswer,
    firstCellsAnswered,
    firstCellsAnswer,
  };
}
