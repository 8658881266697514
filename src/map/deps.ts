import type { FeedClient, StormCellFeed, WarningFeed } from '../feeds/contracts';
import type { PlaceSource } from '../locations/placeSource';
import type { LocationStore } from '../locations/types';
import type { Platform } from '../platform';
import type { Settings } from '../settings';

/** What the map screen needs from the app: the platform adapters, the hosts, the feeds, the location store and the version. */
export interface MapScreenDeps {
  platform: Pick<Platform, 'clock' | 'position' | 'lifecycle' | 'bridge' | 'speech' | 'alert' | 'durable' | 'tone' | 'vibrate' | 'notifier' | 'afterPaint'>;
  settings: Pick<Settings, 'radarHost' | 'noaaMapsHost' | 'osmTileHost' | 'esriImageryHost' | 'esriReferenceHost'>;
  stormCells: Pick<
    StormCellFeed,
    'loadStormCells' | 'lastFetchedAt' | 'dataTime' | 'lastLoadFailed' | 'startStormCellPoll' | 'pollStormCellsNow' | 'stopStormCellPoll' | 'currentStormCells'
  >;
  /** The data mode: the test-mode switch shows it and asks for the other. */
  feeds: Pick<FeedClient, 'isTestMode' | 'setTestMode'>;
  warnings: WarningFeed;
  locations: LocationStore;
  /** The gazetteer the location manager searches by name. */
  places?: PlaceSource;
  /** The app's version, for the location manager's version line. */
  appInfo: { version: string; versionCode: number };
  /** Told as the base map goes on: once the first answer of either feed is drawn and on screen, 3 s at most. */
  firstAnswerShown?(): void;
  /** Told once the first cells' answer is in, as it is read: the line is free of it. */
  firstCellsAnswered?(): void;
}
