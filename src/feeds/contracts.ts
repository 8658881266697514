// The shapes the rest of the app relies on from the feeds subsystem.
import type { HttpResult } from '../platform';
import type { StormCellCollection, WarningFetchResult } from './types';

export interface FeedEndpoint {
  live: string;
  test: string;
}

export interface FeedClient {
  isTestMode(): boolean;
  setTestMode(on: boolean): void;
  pickFeedUrl(liveUrl: string, testUrl: string): string;
  /** Full address of a feed for the mode in force now (feed host + path). */
  feedUrl(endpoint: FeedEndpoint): string;
  /** GET `url?_ts=<ts>`; `ts` defaults to the clock's current time. */
  feedRequest(url: string, ts?: number): Promise<HttpResult>;
}

export interface StormCellFeed {
  loadStormCells(): Promise<StormCellCollection>;
  currentStormCells(): StormCellCollection;
  startStormCellPoll(listener: (collection: StormCellCollection) => void): void;
  stopStormCellPoll(): void;
}

export interface WarningFeed {
  fetchWarnings(): Promise<WarningFetchResult>;
}
