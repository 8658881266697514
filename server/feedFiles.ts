import { FEED_ENDPOINTS } from '../src/feeds/endpoints.ts';
import { liveFeeds } from './scenarios/liveScenario.ts';
import type { FeedSet } from './scenarios/storm.ts';
import { testFeeds } from './scenarios/testScenario.ts';
import { floorToMinute, scanStamp } from './scenarios/times.ts';

/** Body of one feed file at a given scenario time. */
export type FeedFile = (now: number) => unknown;

export type FeedName = keyof typeof FEED_ENDPOINTS;

export interface FeedFileOptions {
  /** Served as the live storm-cell file instead of the simulated cells (a converted ProbSevere scan). */
  replayCells?: unknown;
}

/** The scenario only changes once a minute, so one build serves all four files of that minute. */
function perMinute(build: (now: number) => FeedSet): (now: number) => FeedSet {
  let minute = NaN;
  let built: FeedSet | undefined;
  return (now) => {
    const scan = floorToMinute(now);
    if (scan !== minute || !built) {
      built = build(scan);
      minute = scan;
    }
    return built;
  };
}

const collection = (features: unknown[], now: number, name: FeedName) => ({
  type: 'FeatureCollection',
  ...(name === 'stormCells' ? { datetime: scanStamp(floorToMinute(now)) } : {}),
  features,
});

/** The eight feed files by path. */
export function feedFiles(options: FeedFileOptions = {}): Map<string, FeedFile> {
  const live = perMinute(liveFeeds);
  const test = perMinute(testFeeds);
  const files = new Map<string, FeedFile>();
  for (const [name, endpoint] of Object.entries(FEED_ENDPOINTS) as [FeedName, (typeof FEED_ENDPOINTS)[FeedName]][]) {
    files.set(endpoint.live, (now) => collection(live(now)[name], now, name));
    files.set(endpoint.test, (now) => collection(test(now)[name], now, name));
  }
  if (options.replayCells !== undefined) files.set(FEED_ENDPOINTS.stormCells.live, () => options.replayCells);
  return files;
}
