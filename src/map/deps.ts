import type { StormCellFeed, WarningFeed } from '../feeds/contracts';
import type { LocationStore } from '../locations/types';
import type { Platform } from '../platform';
import type { Settings } from '../settings';

/** What the map screen needs from the app: the platform adapters, the hosts, the feeds and the location store. */
export interface MapScreenDeps {
  platform: Pick<Platform, 'clock' | 'position' | 'lifecycle' | 'bridge'>;
  settings: Pick<Settings, 'radarHost' | 'osmTileHost' | 'esriImageryHost' | 'esriReferenceHost'>;
  stormCells: Pick<StormCellFeed, 'loadStormCells' | 'startStormCellPoll' | 'stopStormCellPoll'>;
  warnings: WarningFeed;
  locations: LocationStore;
}
