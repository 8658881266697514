import type { FeedClient, StormCellFeed, WarningFeed } from '../feeds/contracts';
import type { LocationStore } from '../locations/types';
import type { Platform } from '../platform';
import type { Settings } from '../settings';

/** What the map screen needs from the app: the platform adapters, the hosts, the feeds and the location store. */
export interface MapScreenDeps {
  platform: Pick<Platform, 'clock' | 'position' | 'lifecycle' | 'bridge' | 'speech' | 'alert'>;
  settings: Pick<Settings, 'radarHost' | 'noaaMapsHost' | 'osmTileHost' | 'esriImageryHost' | 'esriReferenceHost'>;
  stormCells: Pick<StormCellFeed, 'loadStormCells' | 'startStormCellPoll' | 'stopStormCellPoll' | 'currentStormCells'>;
  /** The data mode: the test-mode switch shows it and asks for the other. */
  feeds: Pick<FeedClient, 'isTestMode' | 'setTestMode'>;
  warnings: WarningFeed;
  locations: LocationStore;
}
