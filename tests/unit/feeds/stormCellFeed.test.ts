import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_ENDPOINTS, STORM_CELL_POLL_MS, TEST_MODE_KEY, stormCellSignature } from '../../../src/feeds';
import { FEED_REQUEST_TIMEOUT_MS } from '../../../src/feeds/feedClient';
import type { Digest, HttpResult } from '../../../src/platform';
import { failed, okJson, type FakeAnswer } from '../../fakes';
import { feedSetup } from './setup';

const LIVE = FEED_ENDPOINTS.stormCells.live;
const TEST = FEED_ENDPOINTS.stormCells.test;

/** A scan of `count` one-vertex cells of one analysis time. */
const scan = (datetime: string, count = 1) => ({
  type: 'FeatureCollection',
  features: Array.from({ length: count }, () => ({
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [[[-97, 35], [-96.9, 35], [-97, 35.1], [-97, 35]]] },
    properties: { datetime, ProbTor: '5' },
  })),
});

/** An answer the test releases by hand, for loads that are still under way. */
function slowAnswer() {
  let release!: (result: HttpResult) => void;
  const promise = new Promise<HttpResult>((resolve) => (release = resolve));
  return { answer: () => promise, release };
}

const signatureOf = (setup: ReturnType<typeof feedSetup>) => stormCellSignature(setup.stormCells.currentStormCells());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loadStormCells', () => {
  it.each<[string, boolean, FakeAnswer, number]>([
    ['live, an empty object', false, okJson({}), 0],
    ['live, an empty list', false, okJson([]), 0],
    ['live, an empty features list', false, okJson({ type: 'FeatureCollection', features: [] }), 0],
    ['live, a failed request', false, failed(503), 0],
    ['live, a body that is not JSON', false, okJson('<html>busy</html>'), 0],
    ['live, no features member', false, okJson({ type: 'FeatureCollection' }), 0],
    ['live, features null', false, okJson({ features: null }), 0],
    ['live, two cells', false, okJson(scan('1', 2)), 2],
    ['test, an empty object', true, okJson({}), 16],
    ['test, an empty features list', true, okJson({ features: [] }), 16],
    ['test, a failed request', true, failed(), 16],
    ['test, a body that is not JSON', true, okJson('oops'), 16],
    ['test, three cells', true, okJson(scan('1', 3)), 3],
  ])('%s gives %i features', async (_, testMode, answer, count) => {
    const setup = feedSetup({ [testMode ? TEST : LIVE]: answer }, { testMode });
    const collection = await setup.stormCells.loadStormCells();
    expect(collection.type).toBe('FeatureCollection');
    expect(collection.features).toHaveLength(count);
    expect(setup.stormCells.currentStormCells()).toBe(collection);
  });

  it('live: a failed or broken answer keeps the current list and its signature, never the sample cells', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('202512171228', 2)) });
    const before = await setup.stormCells.loadStormCells();
    for (const answer of [failed(), okJson('not json'), okJson({ type: 'FeatureCollection' })]) {
      setup.http.routes[LIVE] = answer;
      expect(await setup.stormCells.loadStormCells()).toBe(before);
      expect(signatureOf(setup)).toBe('2-202512171228-202512171228');
    }
  });

  it('live: an empty features list clears the cells', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) });
    await setup.stormCells.loadStormCells();
    setup.http.routes[LIVE] = okJson({ features: [] });
    expect((await setup.stormCells.loadStormCells()).features).toEqual([]);
    expect(signatureOf(setup)).toBe('0');
  });

  it('live after test mode: a failed answer drops the simulated cells', async () => {
    const setup = feedSetup({ [TEST]: okJson({}), [LIVE]: failed() }, { testMode: true });
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(16);
    setup.durable.remove(TEST_MODE_KEY);
    expect(setup.stormCells.currentStormCells().features).toEqual([]);
    expect((await setup.stormCells.loadStormCells()).features).toEqual([]);
  });

  it('a feature without geometry is skipped and the later loads still update', async () => {
    const broken = scan('1', 2);
    delete (broken.features[0] as { geometry?: unknown }).geometry;
    const setup = feedSetup({ [LIVE]: okJson(broken) });
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(1);
    setup.http.routes[LIVE] = okJson(scan('2', 3));
    expect(await setup.stormCells.loadStormCells().then(() => signatureOf(setup))).toBe('3-2-2');
  });

  it('a scan with one unusable outline shows its other cells, also as the first load', async () => {
    const broken = scan('1', 3);
    broken.features[1].geometry.coordinates[0][2] = null as never;
    const setup = feedSetup({ [LIVE]: okJson(broken) });
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(2);
  });

  it('live: a features list of which nothing can be read keeps the shown cells', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) });
    const before = await setup.stormCells.loadStormCells();
    for (const features of [[null], [{ type: 'Feature', properties: {} }]]) {
      setup.http.routes[LIVE] = okJson({ type: 'FeatureCollection', features });
      expect(await setup.stormCells.loadStormCells()).toBe(before);
    }
  });

  it('hands out lists that stay as they were after the next load', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) });
    const first = await setup.stormCells.loadStormCells();
    setup.http.routes[LIVE] = okJson(scan('2', 1));
    await setup.stormCells.loadStormCells();
    expect(first.features).toHaveLength(2);
  });
});

describe('answers of the bytes on show', () => {
  // Says every body is the same, so an answer that was read shows as a new list.
  const sameForAll: Digest = async (bytes) => ({ hex: 'same', bytes });

  it.each<[string, Digest | null, boolean]>([
    ['a digest that finds the bytes on show: the answer is not read and the list stays', sameForAll, true],
    ['no digest (an insecure page): every answer is read', null, false],
  ])('%s', async (_, digest, kept) => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { digest });
    const shown = await setup.stormCells.loadStormCells();
    setup.http.routes[LIVE] = okJson(scan('2', 3));
    expect((await setup.stormCells.loadStormCells()) === shown).toBe(kept);
  });

  it('the first load is read without waiting for its digest, which the next answer is compared with', async () => {
    let digested: () => void = () => {};
    const slow: Digest = (bytes) => new Promise((done) => (digested = () => done({ hex: 'same', bytes })));
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { digest: slow });
    const shown = await setup.stormCells.loadStormCells();
    expect(shown.features).toHaveLength(2);
    digested();
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = okJson(scan('2', 3));
    const next = setup.stormCells.loadStormCells();
    await vi.advanceTimersByTimeAsync(0);
    digested();
    expect(await next).toBe(shown);
  });

  it('a digest that fails loses the answer it was to compare, and the later answers are read without it', async () => {
    const broken = vi.fn<Digest>(async (bytes) => ({ hex: 'same', bytes }));
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { digest: broken });
    const shown = await setup.stormCells.loadStormCells();
    broken.mockRejectedValue(new Error('no worker'));
    setup.http.routes[LIVE] = okJson(scan('2', 3));
    expect(await setup.stormCells.loadStormCells()).toBe(shown);
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(3);
    expect(broken).toHaveBeenCalledTimes(2);
  });

  it('a first digest that fails leaves its answer shown; the next answers are read without it', async () => {
    const broken = vi.fn<Digest>(() => Promise.reject(new Error('no worker')));
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { digest: broken });
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(2);
    setup.http.routes[LIVE] = okJson(scan('2', 3));
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(3);
    expect(broken).toHaveBeenCalledTimes(1);
  });

  it('of two loads at once, the later still compares with the digest on show', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { digest: sameForAll });
    const shown = await setup.stormCells.loadStormCells();
    await vi.advanceTimersByTimeAsync(0);
    let answerSecond: () => void = () => {};
    const secondAnswered = new Promise<void>((done) => (answerSecond = done));
    let asked = 0;
    setup.http.routes[LIVE] = async () => (asked++ === 0 ? okJson(scan('1', 2)) : (await secondAnswered, okJson(scan('2', 3))));
    const [first, second] = [setup.stormCells.loadStormCells(), setup.stormCells.loadStormCells()];
    expect(await first).toBe(shown);
    answerSecond();
    expect(await second).toBe(shown);
  });

  it('the bytes on show in the other data mode are read', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)), [TEST]: okJson(scan('2', 3)) }, { digest: sameForAll });
    await setup.stormCells.loadStormCells();
    setup.durable.set(TEST_MODE_KEY, 'true');
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(3);
  });
});

describe('the storm-cell poll', () => {
  it('with an empty list: loads at once and reports, then reports only changed collections', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1')) });
    const listener = vi.fn();
    setup.stormCells.startStormCellPoll(listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.http.requests).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].features).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(setup.http.requests).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(1);

    setup.http.routes[LIVE] = okJson(scan('2'));
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener.mock.calls[1][0]).toBe(setup.stormCells.currentStormCells());
  });

  it('after a first load that filled the list: no load at once; the first tick reports what it loads', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1')) });
    await setup.stormCells.loadStormCells();
    const listener = vi.fn();
    setup.stormCells.startStormCellPoll(listener);
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS - 1);
    expect(setup.http.requests).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a tick that brings the answer on show again keeps the list as it is, unnormalised', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 3)) });
    await setup.stormCells.loadStormCells();
    const shown = setup.stormCells.currentStormCells();
    setup.stormCells.startStormCellPoll(vi.fn());
    await vi.advanceTimersByTimeAsync(2 * STORM_CELL_POLL_MS);
    expect(setup.http.requests).toHaveLength(3);
    expect(setup.stormCells.currentStormCells()).toBe(shown);
  });

  it('keeps the signature across polls: a new poll reports only data the last one did not', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1')) });
    const first = vi.fn();
    setup.stormCells.startStormCellPoll(first);
    await vi.advanceTimersByTimeAsync(0);
    setup.stormCells.stopStormCellPoll();

    const second = vi.fn();
    setup.stormCells.startStormCellPoll(second);
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(second).not.toHaveBeenCalled();
    setup.http.routes[LIVE] = okJson(scan('2'));
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('live: a failing tick reports nothing and keeps the shown cells', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) });
    const listener = vi.fn();
    setup.stormCells.startStormCellPoll(listener);
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = failed();
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS * 3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(signatureOf(setup)).toBe('2-1-1');
  });

  it('a load not answered within 20 s counts as failed: the cells stay, and the next tick starts alone', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('0')) });
    await setup.stormCells.loadStormCells();
    const listener = vi.fn();
    setup.stormCells.startStormCellPoll(listener);
    const hanging = slowAnswer();
    setup.http.routes[LIVE] = hanging.answer;
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS + FEED_REQUEST_TIMEOUT_MS);
    expect(vi.getTimerCount()).toBe(1);
    setup.http.routes[LIVE] = okJson(scan('2'));
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    hanging.release(okJson(scan('1')));
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls.map(([c]) => stormCellSignature(c))).toEqual(['1-2-2']);
    expect(signatureOf(setup)).toBe('1-2-2');
  });

  it('tells its reader of every poll load and how old the list is; a poll at once runs one tick', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1')) });
    expect(setup.stormCells.lastFetchedAt()).toBeNull();
    await setup.stormCells.loadStormCells();
    const fetchedAt = Date.now();
    expect(setup.stormCells.lastFetchedAt()).toBe(fetchedAt);

    const listener = vi.fn();
    const onLoad = vi.fn();
    setup.stormCells.startStormCellPoll(listener, onLoad);
    setup.http.routes[LIVE] = failed();
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect([onLoad.mock.calls.length, listener.mock.calls.length]).toEqual([1, 0]);
    expect(setup.stormCells.lastFetchedAt()).toBe(fetchedAt);

    setup.http.routes[LIVE] = okJson(scan('2'));
    setup.stormCells.pollStormCellsNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([onLoad.mock.calls.length, listener.mock.calls.length]).toEqual([2, 1]);
    expect(setup.stormCells.lastFetchedAt()).toBe(Date.now());
  });

  it('knows the scan time of the list on show, through an answer of the same bytes and a failure; none in test mode', async () => {
    const scanAt = Date.UTC(2026, 4, 12, 21, 17);
    const setup = feedSetup({ [LIVE]: okJson(scan('202605122117', 2)) });
    await setup.stormCells.loadStormCells();
    expect(setup.stormCells.dataTime()).toBe(scanAt);
    // The same answer again, told by its digest without being read.
    setup.stormCells.startStormCellPoll(() => {});
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(setup.stormCells.dataTime()).toBe(scanAt);
    setup.http.routes[LIVE] = failed();
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    expect(setup.stormCells.dataTime()).toBe(scanAt);

    const testMode = feedSetup({ [TEST]: okJson(scan('202605122117')) }, { testMode: true });
    await testMode.stormCells.loadStormCells();
    expect(testMode.stormCells.dataTime()).toBeNull();
  });

  it('counts an answer kept on the device from when it was kept, the same bytes as on show or not', async () => {
    const keptAt = Date.now() - 7 * 60_000;
    const setup = feedSetup({ [LIVE]: { ok: true, status: 200, body: scan('1'), storedAt: keptAt } });
    await setup.stormCells.loadStormCells();
    expect(setup.stormCells.lastFetchedAt()).toBe(keptAt);
    await vi.advanceTimersByTimeAsync(60_000);
    await setup.stormCells.loadStormCells();
    expect(setup.stormCells.lastFetchedAt()).toBe(keptAt);
    setup.http.routes[LIVE] = okJson(scan('1'));
    await setup.stormCells.loadStormCells();
    expect(setup.stormCells.lastFetchedAt()).toBe(Date.now());
  });

  it.each([
    ['stopped', (s: ReturnType<typeof feedSetup>) => s.stormCells.stopStormCellPoll()],
    ['replaced', (s: ReturnType<typeof feedSetup>) => s.stormCells.startStormCellPoll(() => {})],
  ])('never calls the listener of a %s poll, even for a load under way', async (_, end) => {
    const setup = feedSetup();
    const pending = slowAnswer();
    setup.http.routes[LIVE] = pending.answer;
    const listener = vi.fn();
    setup.stormCells.startStormCellPoll(listener);
    end(setup);
    pending.release(okJson(scan('1')));
    setup.http.routes[LIVE] = okJson(scan('2'));
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS * 3);
    expect(listener).not.toHaveBeenCalled();
    // The load under way still completes and replaces the list.
    expect(setup.stormCells.currentStormCells().features).toHaveLength(1);
  });

  it('makes no request after it was stopped', async () => {
    const setup = feedSetup({ [LIVE]: okJson(scan('1')) });
    setup.stormCells.startStormCellPoll(() => {});
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS);
    setup.stormCells.stopStormCellPoll();
    const made = setup.http.requests.length;
    await vi.advanceTimersByTimeAsync(STORM_CELL_POLL_MS * 5);
    expect(setup.http.requests).toHaveLength(made);
  });
});
