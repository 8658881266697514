// The shapes the rest of the app relies on from the feeds subsystem.
import type { BodyReader, HttpResult } from '../platform';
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
  /**
   * GET `url?_ts=<ts>`; `ts` defaults to the clock's current time; `read` reads the body (see `HttpClient`). A
   * result with `storedAt` is an answer kept on the device, given back because the network failed.
   */
  feedRequest(url: string, ts?: number, read?: BodyReader): Promise<HttpResult>;
  /**
   * Requests these feed addresses now, before anything asks for them: the first `feedRequest` of each, made
   * within `HEAD_START_MS`, takes that answer instead of asking again.
   */
  headStart(urls: readonly string[]): void;
}

export interface StormCellFeed {
  /** `onAnswer` hears that the answer is in, before it is read (a large scan is read in a worker). */
  loadStormCells(onAnswer?: () => void): Promise<StormCellCollection>;
  currentStormCells(): StormCellCollection;
  /**
   * When the current list was last fetched successfully (for an answer kept on the device, when it was kept);
   * none while no load has succeeded.
   */
  lastFetchedAt(): number | null;
  /** The scan time of the list on show, as its answer gave it; none when it did not, and in test mode. */
  dataTime(): number | null;
  /** The newest load brought no usable answer from the network (failed, timed out, unreadable, or only one kept on the device). */
  lastLoadFailed(): boolean;
  /** `onLoad` hears of every load the poll makes, changed or not, so a reader can tell how old the list is. */
  startStormCellPoll(listener: (collection: StormCellCollection) => void, onLoad?: () => void): void;
  /** One poll tick at once (the device came back online); nothing while no poll runs. */
  pollStormCellsNow(): void;
  stopStormCellPoll(): void;
}

export interface WarningFeed {
  fetchWarnings(): Promise<WarningFetchResult>;
}
