import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_ENDPOINTS, TEST_MODE_CHANGED_EVENT, createFeedClient } from '../../../src/feeds';
import { FEED_REQUEST_TIMEOUT_MS, HEAD_START_MS } from '../../../src/feeds/feedClient';
import { memoryEvents, systemClock } from '../../../src/platform';
import { fakeHttp, okJson } from '../../fakes';
import { FEED_HOST, feedSetup } from './setup';

const NOW = Date.UTC(2025, 11, 17, 12, 28, 5, 123);

describe('FeedClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 'https://feeds.example/probsevere/CurrentProbSevere.geojson'],
    [true, 'https://feeds.example/vorlane-handheld/Test-CurrentProbSevere.geojson'],
  ])('test mode %s: the storm-cell request goes to %s with the time as _ts', async (testMode, address) => {
    const { feeds, http } = feedSetup({}, { testMode });
    await feeds.feedRequest(feeds.feedUrl(FEED_ENDPOINTS.stormCells));
    expect(http.requests).toEqual([`${address}?_ts=${NOW}`]);
  });

  it('reads the stored flag on every call and keeps it across a restart', () => {
    const { feeds, durable, events } = feedSetup();
    const changes = vi.fn();
    events.on(TEST_MODE_CHANGED_EVENT, changes);
    expect(feeds.isTestMode()).toBe(false);
    expect(feeds.pickFeedUrl('/live', '/test')).toBe('/live');

    feeds.setTestMode(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(feeds.pickFeedUrl('/live', '/test')).toBe('/test');
    const restarted = createFeedClient({ durable, http: fakeHttp(), clock: systemClock(), events: memoryEvents(), feedHost: FEED_HOST });
    expect(restarted.isTestMode()).toBe(true);

    feeds.setTestMode(false);
    expect(restarted.isTestMode()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('writes a given time as a whole number and reports a throwing client as a failed request', async () => {
    const { feeds, http } = feedSetup({ '/a': okJson({}) });
    expect(await feeds.feedRequest(`${FEED_HOST}/a`, 1234.9)).toEqual(okJson({}));
    expect(http.requests).toEqual([`${FEED_HOST}/a?_ts=1234`]);
    http.routes['/b'] = () => Promise.reject(new Error('offline'));
    expect(await feeds.feedRequest(`${FEED_HOST}/b`)).toEqual({ ok: false, status: null });
  });

  it('fails a request not answered within 20 s and abandons it', async () => {
    const { feeds, http } = feedSetup();
    let signal: AbortSignal | undefined;
    http.getJson = (_url, options) => ((signal = options?.signal), new Promise(() => {}));
    const result = feeds.feedRequest(`${FEED_HOST}/slow`);
    await vi.advanceTimersByTimeAsync(FEED_REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, status: null });
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a head start answers the first request of its address only, and only while fresh', async () => {
    const { feeds, http } = feedSetup({ '/a': okJson({ n: 1 }), '/b': okJson({ n: 2 }) });
    feeds.headStart([`${FEED_HOST}/a`, `${FEED_HOST}/b`]);
    expect(http.requests).toEqual([`${FEED_HOST}/a?_ts=${NOW}`, `${FEED_HOST}/b?_ts=${NOW}`]);

    vi.advanceTimersByTime(1_000);
    const taken = feeds.feedRequest(`${FEED_HOST}/a`);
    await vi.advanceTimersByTimeAsync(0);
    expect(await taken).toEqual(okJson({ n: 1 }));
    expect(http.requests).toHaveLength(2);
    await feeds.feedRequest(`${FEED_HOST}/a`);
    expect(http.requests.at(-1)).toBe(`${FEED_HOST}/a?_ts=${NOW + 1_000}`);

    vi.advanceTimersByTime(HEAD_START_MS);
    await feeds.feedRequest(`${FEED_HOST}/b`);
    expect(http.requests).toEqual([
      `${FEED_HOST}/a?_ts=${NOW}`,
      `${FEED_HOST}/b?_ts=${NOW}`,
      `${FEED_HOST}/a?_ts=${NOW + 1_000}`,
      `${FEED_HOST}/b?_ts=${NOW + 1_000 + HEAD_START_MS}`,
    ]);
  });

  it('the request that takes a head start reads its bytes with its own reader; one it cannot read fails', async () => {
    const { feeds } = feedSetup({ '/a': okJson({ n: 1 }), '/b': okJson({ n: 2 }) });
    feeds.headStart([`${FEED_HOST}/a`, `${FEED_HOST}/b`]);
    const read = vi.fn(async (bytes: ArrayBuffer) => new TextDecoder().decode(bytes).length);
    const taken = [feeds.feedRequest(`${FEED_HOST}/a`, undefined, read), feeds.feedRequest(`${FEED_HOST}/b`, undefined, () => Promise.reject(new Error('unreadable')))];
    await vi.advanceTimersByTimeAsync(0);
    expect(await Promise.all(taken)).toEqual([okJson(7), { ok: false, status: 200 }]);
  });
});
