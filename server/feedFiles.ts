import { FEED_ENDPOINTS } from '../src/feeds/endpoints';

/** Body of one feed file at a given scenario time. */
export type FeedFile = (now: number) => unknown;

export type FeedName = keyof typeof FEED_ENDPOINTS;

export interface FeedFileOptions {
  /** Served as the live storm-cell file instead of the simulated cells. */
  replayCells?: unknown;
}

const emptyCollection = () => ({ type: 'FeatureCollection', features: [] });

/** The eight feed files by path. */
export function feedFiles(_options: FeedFileOptions = {}): Map<string, FeedFile> {
  const files = new Map<string, FeedFile>();
  for (const endpoint of Object.values(FEED_ENDPOINTS)) {
    files.set(endpoint.live, emptyCollection);
    files.set(endpoint.test, emptyCollection);
  }
  return files;
}
