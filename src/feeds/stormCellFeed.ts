import { nextTask, readAsBody, type BodyReader, type Clock, type Digest, type RandomChars, type TimerHandle } from '../platform';
import type { FeedClient, StormCellFeed } from './contracts';
import { FEED_ENDPOINTS } from './endpoints';
import { loadSampleStormCells } from './loadSampleStormCells';
import { workerScanReader, type ScanReader, type ScanWorker } from './scanReader';
import { NOTHING_READ, readScan, type ReadScan } from './scanReading';
import { normalizeStormCells, stormCellSignature } from './stormCells';
import { collectionOf, type StormCell, type StormCellCollection } from './types';

export interface StormCellFeedDeps {
  feeds: FeedClient;
  clock: Clock;
  randomChars: RandomChars;
  /** Tells an answer of the same bytes as the one on show without reading it; absent, every answer is read. */
  digest?: Digest;
  /** Starts a worker that reads a changed scan off the page's thread; absent, every answer is read on the page. */
  startScanWorker?: () => ScanWorker;
}

// The answer's bytes are those of the answer behind the list on show.
const SAME_BYTES = Symbol('same bytes');

/** An answer read by the scan reader, not a body to read. */
class ReadAnswer {
  constructor(readonly scan: ReadScan) {}
}

export const STORM_CELL_POLL_MS = 60_000;

/**
 * The largest first scan read on the page: its parse and normalising stay within a few frames on a slow phone
 * (the bundled real scan, 116 KB, in under 10 ms at 4x), where the worker's start would hold its first outline
 * back. A larger one (an outbreak's megabytes, hundreds of milliseconds in one task) is read in the worker.
 */
export const PAGE_READ_BYTES = 256 * 1024;

export function createStormCellFeed({ feeds, clock, randomChars, digest: givenDigest, startScanWorker }: StormCellFeedDeps): StormCellFeed {
  // A digest that failed once (no worker allowed, say) is not used again: its answer is lost, the next are read.
  let digest = givenDigest;
  let current: StormCellCollection = collectionOf<StormCell>([]);
  // Whether the current list came from test data (sample or test file); live mode must not keep it.
  let currentIsSimulated = false;
  let lastSignature: string | undefined;
  let pollTimer: TimerHandle | undefined;
  // Each poll gets a fresh token; a load finishing after its poll was replaced or stopped sees a stale one.
  let pollToken: object | undefined;
  let pollTick: (() => void) | undefined;
  // When the current list was last fetched; none until a load succeeds (a kept list keeps its time).
  let fetchedAt: number | null = null;
  // The digest of the fresh answer behind the list on show, when it had one.
  let shownDigest: string | null = null;
  // The scan time of the list on show; none when its answer did not say, or in test mode (fixed simulated storms).
  let dataTime: number | null = null;
  // Whether the newest load brought no usable answer from the network (a failure, or only one kept on the device).
  let lastLoadFailed = false;
  // Loads are numbered as they start: one that ends after a later one was put in place is dropped.
  let loadsStarted = 0;
  let newestApplied = 0;
  // On the page, the parse and the normalising each in a task of their own.
  const readOnPage: ScanReader = async (bytes) => {
    const body = await readAsBody(bytes);
    await new Promise<void>((resolve) => nextTask(resolve));
    return readScan(body, randomChars);
  };
  const readChanged = startScanWorker && workerScanReader(startScanWorker, readOnPage);

  /**
   * A reader for one request that digests the bytes: a minute poll mostly brings the very answer on show, and
   * reading its megabytes of JSON would be the longest thing the page does that minute. With nothing on show to
   * compare with (the first load), the answer is read at once (a large one in the worker) and digested beside, for
   * the next one to compare.
   */
  function digestingReader(made: Digest, testMode: boolean): { read: BodyReader; digest(): Promise<string | null> } {
    let answerDigest = Promise.resolve<string | null>(null);
    const digestOf = (bytes: ArrayBuffer) => {
      const done = made(bytes);
      answerDigest = done.then(
        ({ hex }) => hex,
        () => {
          digest = undefined;
          return null;
        },
      );
      return done;
    };
    return {
      read: async (sent) => {
        if (shownDigest === null) {
          // Both readers take what they need of the bytes at once, before the digest takes them.
          const read = readChanged && sent.byteLength > PAGE_READ_BYTES ? readChanged(sent).then((scan) => new ReadAnswer(scan)) : readAsBody(sent);
          void digestOf(sent);
          return read;
        }
        const { hex, bytes } = await digestOf(sent);
        if (hex === shownDigest && testMode === currentIsSimulated) return SAME_BYTES;
        return new ReadAnswer(await (readChanged ?? readOnPage)(bytes));
      },
      digest: () => answerDigest,
    };
  }

  interface FetchedCells {
    /** The list to put in place, or undefined to keep the current one. */
    cells: StormCell[] | undefined;
    /** The feed answered. */
    fresh: boolean;
    digest: Promise<string | null>;
    /** The scan time the answer gave. */
    dataTime: number | null;
    /** When the answer was kept on the device, when it was one kept there. */
    storedAt?: number;
  }

  async function fetchCells(testMode: boolean, onAnswer?: () => void): Promise<FetchedCells> {
    const url = feeds.feedUrl(FEED_ENDPOINTS.stormCells);
    const reader = digest && digestingReader(digest, testMode);
    const read = reader && ((bytes: ArrayBuffer) => (onAnswer?.(), reader.read(bytes)));
    const result = await feeds.feedRequest(url, undefined, read);
    const answerDigest = reader?.digest() ?? Promise.resolve(null);
    const storedAt = result.ok ? result.storedAt : undefined;
    if (result.ok && result.body === SAME_BYTES) return { cells: current.features, fresh: true, digest: answerDigest, dataTime, storedAt };
    // An answer with the signature of the list on show stands for it: thousands of cells a minute otherwise.
    const showsCurrent = (signature: string) =>
      testMode === currentIsSimulated && current.features.length > 0 && signature === stormCellSignature(current);
    const scan = !result.ok ? NOTHING_READ : result.body instanceof ReadAnswer ? result.body.scan : readScan(result.body, randomChars, showsCurrent);
    const { cells, fresh } = await cellsOf(testMode, scan, showsCurrent(scan.signature));
    return { cells, fresh, digest: answerDigest, dataTime: testMode ? null : scan.dataTime, storedAt };
  }

  async function cellsOf(testMode: boolean, scan: ReadScan, unchanged: boolean): Promise<{ cells: StormCell[] | undefined; fresh: boolean }> {
    if (unchanged) return { cells: current.features, fresh: true };
    const cells = scan.cells ?? [];
    // A list of features none of which could be read is a broken answer, not an empty sky.
    const usable = scan.kind === 'empty' || (scan.kind === 'features' && (cells.length > 0 || scan.listed === 0));
    // In test mode the sample set stands in for whatever the test file lacks.
    if (testMode) return { cells: cells.length > 0 ? cells : normalizeStormCells((await loadSampleStormCells()).features, randomChars), fresh: true };
    if (usable) return { cells, fresh: true };
    // A failed or broken live answer keeps what the user sees; sample storms would be false alarms.
    // Cells left from test mode are simulated, so they go.
    return { cells: currentIsSimulated ? [] : undefined, fresh: false };
  }

  /** Fetches and replaces the current list; false when the list was left as it was (the answer was unusable). */
  async function refresh(onAnswer?: () => void): Promise<boolean> {
    const load = ++loadsStarted;
    try {
      const testMode = feeds.isTestMode();
      const { cells, fresh, digest: answerDigest, dataTime: answerTime, storedAt } = await fetchCells(testMode, onAnswer);
      // A read off the page's thread can end after a later load's: the newer scan stays.
      if (load < newestApplied) return false;
      newestApplied = load;
      lastLoadFailed = !fresh || storedAt !== undefined;
      if (cells === undefined) return false;
      // The digest on show stands for the list on show: a new list has none until its answer's is made. A poll
      // still on its way keeps comparing with the old one, so two polls at once never read the same bytes.
      if (cells !== current.features) {
        current = collectionOf(cells);
        shownDigest = null;
      }
      const shown = current;
      if (fresh) void answerDigest.then((hex) => hex !== null && current === shown && (shownDigest = hex));
      currentIsSimulated = testMode;
      // A kept answer is as old as when it was kept, never as the fetch that gave it back.
      fetchedAt = fresh ? (storedAt ?? clock.now()) : null;
      dataTime = fresh ? answerTime : null;
      return true;
    } catch {
      lastLoadFailed = true;
      return false;
    }
  }

  function stopStormCellPoll() {
    if (pollTimer !== undefined) clock.clearInterval(pollTimer);
    pollTimer = undefined;
    pollToken = undefined;
    pollTick = undefined;
  }

  // Until the first live load completes, cells left from test mode are not shown as real storms.
  const showsSimulatedInLive = () => currentIsSimulated && !feeds.isTestMode();

  return {
    async loadStormCells(onAnswer) {
      await refresh(onAnswer);
      return current;
    },
    currentStormCells: () => (showsSimulatedInLive() ? collectionOf<StormCell>([]) : current),
    lastFetchedAt: () => (showsSimulatedInLive() ? null : fetchedAt),
    dataTime: () => (showsSimulatedInLive() ? null : dataTime),
    lastLoadFailed: () => lastLoadFailed,
    startStormCellPoll(listener, onLoad) {
      stopStormCellPoll();
      const token = {};
      pollToken = token;
      const report = () => {
        lastSignature = stormCellSignature(current);
        listener(current);
      };
      const loaded = () => {
        if (pollToken === token) onLoad?.();
      };
      if (current.features.length === 0) {
        void refresh().then((replaced) => {
          if (replaced && pollToken === token) report();
          loaded();
        });
      }
      pollTick = () => {
        void refresh().then((replaced) => {
          if (replaced && pollToken === token && stormCellSignature(current) !== lastSignature) report();
          loaded();
        });
      };
      pollTimer = clock.setInterval(pollTick, STORM_CELL_POLL_MS);
    },
    pollStormCellsNow: () => pollTick?.(),
    stopStormCellPoll,
  };
}
