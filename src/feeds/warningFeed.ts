import { nextTask, type Clock, type HttpResult, type Slicer } from '../platform';
import type { FeedClient, WarningFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { loadSampleStormCells } from './loadSampleStormCells';
import type { WarningCollection, WarningFetchResult } from './types';
import { buildMockWarning, isPlaceholderSummary, joinWarningsInSlices } from './warnings';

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
  // The join's slices are timed on the injected clock: a clock that stands still runs it in one go.
  const slicer: Slicer = { now: () => clock.now(), defer: nextTask };

  /** The joined warnings of one set of answers; throws FailedRefresh when they cannot be trusted. */
  async function warningsOf(lists: unknown[][], testMode: boolean, ts: number): Promise<WarningCollection> {
    const [summaries, locations, etas] = lists;
    const features = await joinWarningsInSlices(summaries, locations, etas, slicer);
    // Summaries none of which could be read are a broken answer; only a real empty list or placeholder
    // rows mean that no warning is in force.
    if (features.length === 0 && summaries.length > 0 && !summaries.some(isPlaceholderSummary)) throw new FailedRefresh();
    if (features.length === 0 && testMode) {
      const mock = buildMockWarning(await loadSampleStormCells(), ts);
      if (mock) features.push(mock);
    }
    return { type: 'FeatureCollection', features };
  }

  return {
    async fetchWarnings(): Promise<WarningFetchResult> {
      try {
        const ts = clock.now();
        // Mode and all three addresses in one step, so a refresh never mixes live and test files.
        const testMode = feeds.isTestMode();
        const urls = WARNING_ENDPOINTS.map((endpoint) => feeds.feedUrl(endpoint));
        const lists = await Promise.all(urls.map(async (url) => featuresOf(await feeds.feedRequest(url, ts))));
        return { ok: true, collection: await warningsOf(lists, testMode, ts) };
      } catch {
        // A failed refresh, or one whose rows broke the join, is not "no warnings": the caller keeps what it shows.
        return { ok: false };
      }
    },
  };
}
