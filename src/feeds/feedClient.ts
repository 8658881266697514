import type { AppEvents, Clock, HttpClient, HttpResult, KeyValueStore } from '../platform';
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

export function createFeedClient({ durable, http, clock, events, feedHost }: FeedClientDeps): FeedClient {
  // Read on every call: the flag is the store's, and another screen may have just changed it.
  const isTestMode = () => durable.get(TEST_MODE_KEY) === TEST_MODE_ON;
  const pickFeedUrl = (liveUrl: string, testUrl: string) => (isTestMode() ? testUrl : liveUrl);

  return {
    isTestMode,
    setTestMode(on) {
      durable.set(TEST_MODE_KEY, on ? TEST_MODE_ON : 'false');
      events.emit(TEST_MODE_CHANGED_EVENT);
    },
    pickFeedUrl,
    feedUrl: (endpoint) => feedHost + pickFeedUrl(endpoint.live, endpoint.test),
    async feedRequest(url, ts = clock.now()): Promise<HttpResult> {
      try {
        return await http.getJson(`${url}?_ts=${Math.floor(ts)}`);
      } catch {
        return { ok: false, status: null };
      }
    },
  };
}
