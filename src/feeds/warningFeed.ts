import { atMost, clockSlicer, readAsBody, type BodyReader, type Clock, type Digest, type HttpResult } from '../platform';
import type { FeedClient, FeedEndpoint, WarningFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { loadMockWarning } from './loadSampleStormCells';
import { olderOf, readDataTime, warningsDataTime, WARNINGS_STAMP } from './dataTime';
import { isEtaColumns } from './etaRows';
import type { WarningCollection, WarningFetchResult } from './types';
import { isPlaceholderSummary, joinWarningsInSlices, type EtaSource } from './warnings';

export interface WarningFeedDeps {
  feeds: FeedClient;
  clock: Clock;
  /**
   * Reads the arrival points' answer (1.9 MB on an outbreak day) off the page's thread into `EtaColumns`; without
   * it the answer is parsed here as the others are.
   */
  readEtas?: BodyReader;
  /** Tells an answer the same as the one behind the warnings given, apart from its stamp, without reading it; absent, every answer is read. */
  digest?: Digest;
}

/**
 * How long a refresh waits for its arrival points once its summaries and locations are in, so it is joined and
 * drawn once: the warnings on show stay meanwhile. The first warnings do not wait.
 */
export const ETA_WAIT_MS = 1_000;

class FailedRefresh extends Error {}

/** An answer with the digest of the one behind the warnings given: not read; its stamp alone is new. */
class SameAnswer {
  constructor(readonly stamp: unknown) {}
}

/** One answer behind the warnings given: what was read of it, and its digest once made (none without a digest). */
interface KeptAnswer<T> {
  rows: T;
  hex: string | null;
}

/** One feed's answer in a refresh. */
interface Answer<T> {
  kept: KeptAnswer<T>;
  /** It has the digest of the answer behind the warnings given, whose rows it stands for. */
  same: boolean;
  dataTime: number | null;
  storedAt?: number;
}

/** The answers behind the warnings last given in live mode, with those warnings. */
interface Given {
  summaries: KeptAnswer<unknown[]>;
  locations: KeptAnswer<unknown[]>;
  /** None: given without arrival points. */
  etas: KeptAnswer<EtaSource> | null;
  collection: WarningCollection;
}

/** The feature list of a warning feed answer; anything else fails the refresh at once. */
function featuresOf(result: HttpResult): unknown[] {
  const features = result.ok ? (result.body as { features?: unknown } | null)?.features : undefined;
  if (!Array.isArray(features)) throw new FailedRefresh();
  return features;
}

/** The arrival points' answer as the worker read it, or its feature list. */
const etasOf = (result: HttpResult): EtaSource => (result.ok && isEtaColumns(result.body) ? result.body : featuresOf(result));

export function createWarningFeed({ feeds, clock, readEtas, digest: givenDigest }: WarningFeedDeps): WarningFeed {
  // The join's slices are timed on the injected clock: a clock that stands still runs it in one go.
  const slicer = clockSlicer(clock);
  // A digest that failed once (no worker allowed, say) is not used again: its answer is lost, the next are read.
  let digest = givenDigest;
  // The answers of the newest join with its warnings, for the next refresh to compare with; the screen tells by
  // the collection whether these are the warnings it shows.
  let given: Given | null = null;

  /**
   * One feed's answer, read by `read` (else as JSON) and digested apart from its stamp: beside the read when
   * nothing was given to compare with, else first, and one with the digest of `shown` is not read at all.
   */
  async function answerOf<T>(endpoint: FeedEndpoint, ts: number, shown: KeptAnswer<T> | undefined, rowsOf: (result: HttpResult) => T, read?: BodyReader): Promise<Answer<T>> {
    const readBody = read ?? readAsBody;
    let hex = Promise.resolve<string | null>(null);
    const digestOf = (made: Digest, bytes: ArrayBuffer) => {
      const done = made(bytes, WARNINGS_STAMP);
      hex = done.then(
        (digested) => digested.hex,
        () => {
          digest = undefined;
          return null;
        },
      );
      return done;
    };
    const made = digest;
    const digesting: BodyReader | undefined =
      made &&
      (async (bytes) => {
        if (!shown?.hex) {
          const copy = bytes.slice(0);
          const body = readBody(bytes);
          void digestOf(made, copy);
          return body;
        }
        const { hex: answerHex, bytes: back, apart } = await digestOf(made, bytes);
        return answerHex === shown.hex ? new SameAnswer(apart) : readBody(back);
      });
    const result = await feeds.feedRequest(feeds.feedUrl(endpoint), ts, digesting ?? read);
    const storedAt = result.ok ? result.storedAt : undefined;
    // Only an answer compared with `shown`'s digest is the same.
    if (result.ok && result.body instanceof SameAnswer) return { kept: shown!, same: true, dataTime: readDataTime(result.body.stamp), storedAt };
    const kept: KeptAnswer<T> = { rows: rowsOf(result), hex: null };
    void hex.then((made) => (kept.hex = made));
    return { kept, same: false, dataTime: result.ok ? warningsDataTime(result.body) : null, storedAt };
  }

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
      const mock = await loadMockWarning(ts);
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
        // The test files' warnings are joined afresh each time, the mock warning made anew with them.
        const shown = testMode ? null : given;
        // The arrival points are the least of the three: a slow or failed answer of theirs never fails the
        // warnings, which show without them until they come.
        const warningRows = Promise.all([
          answerOf(FEED_ENDPOINTS.stormSummaries, ts, shown?.summaries, featuresOf),
          answerOf(FEED_ENDPOINTS.warnedStormLocations, ts, shown?.locations, featuresOf),
        ]);
        let etasIn = false;
        const etas = answerOf(FEED_ENDPOINTS.stormEtas, ts, shown?.etas ?? undefined, etasOf, readEtas)
          .catch(() => null)
          .finally(() => (etasIn = true));
        const [summaries, locations] = await warningRows;
        // The test files are fixed simulated storms: their own time says nothing of how old they are.
        const dataTime = testMode ? null : olderOf(summaries.dataTime, locations.dataTime);
        // When the answers kept on the device (the network failed) were kept: the warnings are as old as the oldest.
        const storedAt = [summaries.storedAt, locations.storedAt].filter((at) => at !== undefined);
        const times = { dataTime, ...(storedAt.length > 0 && { storedAt: Math.min(...storedAt) }) };
        const unchanged = shown !== null && summaries.same && locations.same;

        /** The warnings with these arrival points (null: failed or not in); `shown`'s own when nothing changed. */
        const joinedWith = async (arrivals: Answer<EtaSource> | null): Promise<WarningCollection> => {
          if (unchanged && arrivals?.same) return shown.collection;
          const collection = await warningsOf(summaries.kept.rows, locations.kept.rows, arrivals?.kept.rows ?? null, testMode, ts);
          given = testMode ? null : { summaries: summaries.kept, locations: locations.kept, etas: arrivals?.kept ?? null, collection };
          return collection;
        };

        if (shown && !etasIn) await atMost(clock, etas, ETA_WAIT_MS);
        if (etasIn) return { ok: true, collection: await joinedWith(await etas), ...times };
        // Unchanged warnings keep their arrival points on show while the new ones come; changed ones go without.
        const collection = unchanged ? shown.collection : await joinedWith(null);
        const etasJoined = etas.then((arrivals) => (arrivals === null && !unchanged ? collection : joinedWith(arrivals))).catch(() => collection);
        return { ok: true, collection, etasJoined, ...times };
      } catch {
        // A failed refresh, or one whose rows broke the join, is not "no warnings": the caller keeps what it shows.
        return { ok: false };
      }
    },
  };
}
