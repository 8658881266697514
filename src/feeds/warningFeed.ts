import { clockSlicer, type BodyReader, type Clock, type HttpResult } from '../platform';
import type { FeedClient, FeedEndpoint, WarningFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { loadSampleStormCells } from './loadSampleStormCells';
import { olderOf, warningsDataTime } from './dataTime';
import { isEtaColumns } from './etaRows';
import type { WarningCollection, WarningFetchResult } from './types';
import { buildMockWarning, isPlaceholderSummary, joinWarningsInSlices, type EtaSource } from './warnings';

export interface WarningFeedDeps {
  feeds: FeedClient;
  clock: Clock;
  /**
   * Reads the arrival points' answer (1.9 MB on an outbreak day) off the page's thread into `EtaColumns`; without
   * it the answer is parsed here as the others are.
   */
  readEtas?: BodyReader;
}


class FailedRefresh extends Error {}

/** The feature list of a warning feed answer; anything else fails the refresh at once. */
function featuresOf(result: HttpResult): unknown[] {
  const features = result.ok ? (result.body as { features?: unknown } | null)?.features : undefined;
  if (!Array.isArray(features)) throw new FailedRefresh();
  return features;
}

/** A warning feed's rows with the time its answer stands for. */
const rowsOf = (result: HttpResult) => ({ features: featuresOf(result), dataTime: result.ok ? warningsDataTime(result.body) : null });

/** The arrival points' answer as the worker read it, or its feature list; null when it brought none (failed). */
function etasOf(result: HttpResult): EtaSource | null {
  if (result.ok && isEtaColumns(result.body)) return result.body;
  try {
    return featuresOf(result);
  } catch {
    return null;
  }
}

export function createWarningFeed({ feeds, clock, readEtas }: WarningFeedDeps): WarningFeed {
  // The join's slices are timed on the injected clock: a clock that stands still runs it in one go.
  const slicer = clockSlicer(clock);

  /**
   * The joined warnings of one set of answers (`etas` null: without their arrival points); throws FailedRefresh
   * when they cannot be trusted.
   */
  async function warningsOf(summaries: unknown[], locations: unknown[], etas: EtaSource | null, testMode: boolean, ts: number): Promise<WarningCollection> {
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
        // When the answers kept on the device (the network failed) were kept: the warnings are as old as the oldest.
        const storedAt: number[] = [];
        const answer = (endpoint: FeedEndpoint, read?: BodyReader) => feeds.feedRequest(feeds.feedUrl(endpoint), ts, read);
        const warningAnswer = (endpoint: FeedEndpoint) =>
          answer(endpoint).then((result) => {
            if (result.ok && result.storedAt !== undefined) storedAt.push(result.storedAt);
            return rowsOf(result);
          });
        // The arrival points are the least of the three: a slow or failed answer of theirs never holds back or
        // fails the warnings, which show without them until they come.
        const warningRows = Promise.all([warningAnswer(FEED_ENDPOINTS.stormSummaries), warningAnswer(FEED_ENDPOINTS.warnedStormLocations)]);
        let etasIn = false;
        const etas = answer(FEED_ENDPOINTS.stormEtas, readEtas)
          .then(etasOf, () => null)
          .finally(() => (etasIn = true));
        const [summaries, locations] = await warningRows;
        // The test files are fixed simulated storms: their own time says nothing of how old they are.
        const dataTime = testMode ? null : olderOf(summaries.dataTime, locations.dataTime);
        const times = { dataTime, ...(storedAt.length > 0 && { storedAt: Math.min(...storedAt) }) };
        const rows = [summaries.features, locations.features] as const;
        if (etasIn) return { ok: true, collection: await warningsOf(...rows, await etas, testMode, ts), ...times };
        const collection = await warningsOf(...rows, null, testMode, ts);
        const etasJoined = etas.then(async (source) => (source === null ? collection : await warningsOf(...rows, source, testMode, ts))).catch(() => collection);
        return { ok: true, collection, etasJoined, ...times };
      } catch {
        // A failed refresh, or one whose rows broke the join, is not "no warnings": the caller keeps what it shows.
        return { ok: false };
      }
    },
  };
}
