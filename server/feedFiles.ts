import { FEED_ENDPOINTS } from '../src/feeds/endpoints.ts';
import type { FeedBuilder, FeedName } from './real/feedBuilder.ts';
import { jsonReply, type Reply } from './reply.ts';
import { liveFeeds } from './scenarios/liveScenario.ts';
import type { FeedSet } from './scenarios/storm.ts';
import { testFeeds } from './scenarios/testScenario.ts';
import { floorToMinute, scanStamp } from './scenarios/times.ts';

/** Answer for one feed file at a given scenario time. */
export type FeedFile = (now: number) => Reply;

export type { FeedName } from './real/feedBuilder.ts';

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

/**
 * The eight feed files by path. The live files come from the feed builder once one runs
 * (`builder` gives it), and from the simulated scenario otherwise.
 */
export function feedFiles(options: FeedFileOptions = {}, builder: () => FeedBuilder | undefined = () => undefined): Map<string, FeedFile> {
  const live = perMinute(liveFeeds);
  const test = perMinute(testFeeds);
  const files = new Map<string, FeedFile>();
  for (const [name, endpoint] of Object.entries(FEED_ENDPOINTS) as [FeedName, (typeof FEED_ENDPOINTS)[FeedName]][]) {
    const simulated =
      name === 'stormCells' && options.replayCells !== undefined
        ? () => jsonReply(options.replayCells)
        : (now: number) => jsonReply(collection(live(now)[name], now, name));
    files.set(endpoint.live, (now) => builder()?.reply(name) ?? simulated(now));
    files.set(endpoint.test, (now) => jsonReply(collection(test(now)[name], now, name)));
  }
  return files;
}
