import type { Clock, RandomChars, TimerHandle } from '../platform';
import type { FeedClient, StormCellFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { sampleStormCells } from './sampleStormCells';
import { classifyStormCellAnswer, normalizeStormCells, stormCellSignature } from './stormCells';
import type { StormCellCollection } from './types';

export interface StormCellFeedDeps {
  feeds: FeedClient;
  clock: Clock;
  randomChars: RandomChars;
}

export const STORM_CELL_POLL_MS = 60_000;

const collectionOf = (features: StormCellCollection['features']): StormCellCollection => ({
  type: 'FeatureCollection',
  features,
});

export function createStormCellFeed({ feeds, clock, randomChars }: StormCellFeedDeps): StormCellFeed {
  let current = collectionOf([]);
  let lastSignature: string | undefined;
  let pollTimer: TimerHandle | undefined;
  // Each poll gets a fresh token; a load finishing after its poll was replaced or stopped sees a stale one.
  let pollToken: object | undefined;

  /** Fetches and replaces the current list; false when the answer left it as it was. */
  async function refresh(): Promise<boolean> {
    const { stormCells } = FEED_ENDPOINTS;
    const testMode = feeds.isTestMode();
    const url = feeds.feedUrl(stormCells);
    const result = await feeds.feedRequest(url);
    const answer = classifyStormCellAnswer(result.ok, result.ok ? result.body : undefined);
    let features: unknown[];
    if (testMode) {
      features = answer.kind === 'features' && answer.features.length > 0 ? answer.features : sampleStormCells.features;
    } else if (answer.kind === 'nothing') {
      // Live mode: a failed or broken answer keeps what the user sees; sample storms would be false alarms.
      return false;
    } else {
      features = answer.kind === 'features' ? answer.features : [];
    }
    current = collectionOf(normalizeStormCells(features, randomChars));
    return true;
  }

  function stopStormCellPoll() {
    if (pollTimer !== undefined) clock.clearInterval(pollTimer);
    pollTimer = undefined;
    pollToken = undefined;
  }

  return {
    async loadStormCells() {
      await refresh();
      return current;
    },
    currentStormCells: () => current,
    startStormCellPoll(listener) {
      stopStormCellPoll();
      const token = {};
      pollToken = token;
      const report = () => {
        lastSignature = stormCellSignature(current);
        listener(current);
      };
      if (current.features.length === 0) {
        void refresh().then((replaced) => {
          if (replaced && pollToken === token) report();
        });
      }
      pollTimer = clock.setInterval(() => {
        void refresh().then((replaced) => {
          if (replaced && pollToken === token && stormCellSignature(current) !== lastSignature) report();
        });
      }, STORM_CELL_POLL_MS);
    },
    stopStormCellPoll,
  };
}
