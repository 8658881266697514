import type { Clock, HttpResult } from '../platform';
import type { FeedClient, WarningFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { sampleStormCells } from './sampleStormCells';
import type { WarningCollection, WarningFetchResult } from './types';
import { buildMockWarning, joinWarnings } from './warnings';

export interface WarningFeedDeps {
  feeds: FeedClient;
  clock: Clock;
}

const WARNING_ENDPOINTS = [FEED_ENDPOINTS.stormSummaries, FEED_ENDPOINTS.warnedStormLocations, FEED_ENDPOINTS.stormEtas];

class FailedRefresh extends Error {}

/** The feature list of a warning feed answer; anything else fails the refresh at once. */
function featuresOf(result: HttpResult): unknown[] {
  const features = result.ok ? (result.body as { features?: unknown } | null)?.features : undefined;
  if (!Array.isArray(features)) throw new FailedRefresh();
  return features;
}

export function createWarningFeed({ feeds, clock }: WarningFeedDeps): WarningFeed {
  return {
    async fetchWarnings(): Promise<WarningFetchResult> {
      const ts = clock.now();
      // Mode and all three addresses in one step, so a refresh never mixes live and test files.
      const testMode = feeds.isTestMode();
      const urls = WARNING_ENDPOINTS.map((endpoint) => feeds.feedUrl(endpoint));
      let lists: unknown[][];
      try {
        lists = await Promise.all(urls.map(async (url) => featuresOf(await feeds.feedRequest(url, ts))));
      } catch {
        // A failed refresh is not "no warnings": the caller keeps what it shows.
        return { ok: false };
      }
      const [summaries, locations, etas] = lists;
      const features = joinWarnings(summaries, locations, etas);
      if (features.length === 0 && testMode) {
        const mock = buildMockWarning(sampleStormCells, ts);
        if (mock) features.push(mock);
      }
      const collection: WarningCollection = { type: 'FeatureCollection', features };
      return { ok: true, collection };
    },
  };
}
