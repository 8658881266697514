import { keepIfPossible, readAsBody, type AppEvents, type BodyReader, type Clock, type HttpClient, type HttpResult, type KeyValueStore, type TimerHandle } from '../platform';
import type { FeedClient } from './contracts';
import { TEST_MODE_CHANGED_EVENT, TEST_MODE_KEY } from './endpoints';

export interface FeedClientDeps {
  durable: KeyValueStore;
  http: HttpClient;
  clock: Clock;
  events: AppEvents;
  feedHost: string;
}

const TEST_MODE_ON = 'true';

/** A feed request not answered by then counts as failed and is abandoned, well before the next minute's one. */
export const FEED_REQUEST_TIMEOUT_MS = 20_000;

const FAILED: HttpResult = { ok: false, status: null };

/** How long a head-start answer may wait for its first reader; later, the reader asks anew. */
export const HEAD_START_MS = 30_000;

export function createFeedClient({ durable, http, clock, events, feedHost }: FeedClientDeps): FeedClient {
  // Read on every call: the flag is the store's, and another screen may have just changed it.
  const isTestMode = () => durable.get(TEST_MODE_KEY) === TEST_MODE_ON;
  const pickFeedUrl = (liveUrl: string, testUrl: string) => (isTestMode() ? testUrl : liveUrl);

  const request = async (url: string, ts: number, read?: BodyReader): Promise<HttpResult> => {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<HttpResult>((resolve) => {
      timer = clock.setTimeout(() => {
        abort.abort();
        resolve(FAILED);
      }, FEED_REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([http.getJson(`${url}?_ts=${Math.floor(ts)}`, { signal: abort.signal, read }), timedOut]);
    } catch {
      return FAILED;
    } finally {
      clock.clearTimeout(timer!);
    }
  };
  // A head start keeps the bytes: the request that takes them reads them its own way.
  const keepBytes: BodyReader = async (bytes) => bytes;
  const readTaken = async (answer: Promise<HttpResult>, read: BodyReader): Promise<HttpResult> => {
    const result = await answer;
    if (!result.ok) return result;
    // A task of its own: the first load takes several answers at once.
    await new Promise<void>((resolve) => clock.setTimeout(resolve, 0));
    try {
      return { ...result, body: await read(result.body as ArrayBuffer) };
    } catch {
      return { ok: false, status: result.status };
    }
  };
  // Each taken once, by the first request of its address.
  const headStarts = new Map<string, { answer: Promise<HttpResult>; at: number }>();

  return {
    isTestMode,
    setTestMode(on) {
      keepIfPossible(durable, TEST_MODE_KEY, on ? TEST_MODE_ON : 'false');
      events.emit(TEST_MODE_CHANGED_EVENT);
    },
    pickFeedUrl,
    feedUrl: (endpoint) => feedHost + pickFeedUrl(endpoint.live, endpoint.test),
    feedRequest(url, ts = clock.now(), read): Promise<HttpResult> {
      const early = headStarts.get(url);
      headStarts.delete(url);
      if (early && clock.now() - early.at <= HEAD_START_MS) return readTaken(early.answer, read ?? readAsBody);
      return request(url, ts, read);
    },
    headStart(urls) {
      const now = clock.now();
      for (const url of urls) headStarts.set(url, { answer: request(url, now, keepBytes), at: now });
    },
  };
}
