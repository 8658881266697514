import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds';
import { PAGE_READ_BYTES } from '../../../src/feeds/stormCellFeed';
import { workerScanReader, type ScanReply, type ScanRequest } from '../../../src/feeds/scanReader';
import { readScan, type ReadScan } from '../../../src/feeds/scanReading';
import { outlinesOf } from '../../../src/feeds/outlines';
import { collectionOf, type StormCell } from '../../../src/feeds/types';
import { findNearestStorm } from '../../../src/panels';
import { readAsBody } from '../../../src/platform';
import { failed, handWorker, okJson } from '../../fakes';
import { feedSetup } from './setup';

const LIVE = FEED_ENDPOINTS.stormCells.live;

/** A scan of `count` cells of one analysis time, each told by its ProbTor. */
const scan = (datetime: string, count: number) => ({
  type: 'FeatureCollection',
  features: Array.from({ length: count }, (_, index) => ({
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [[[-97, 35], [-96.9, 35], [-97, 35.1], [-97, 35]]] },
    properties: { datetime, ProbTor: String(index) },
  })),
});

const bytesOf = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).buffer;
const probsOf = (cells: readonly { properties: { probTornado: number } }[] | undefined) => cells?.map((cell) => cell.properties.probTornado);

/** A worker the test answers by hand; `answer` reads a request as the real worker does, its cells `chunk` a message. */
function scanWorker() {
  const hand = handWorker<ScanRequest, ScanReply>();
  let serial = 0;
  const answer = async (request: ScanRequest, chunk = 2) => {
    const { cells = [], ...rest } = readScan(await readAsBody(request.bytes), (count) => String(++serial).padStart(count, '0'));
    for (let start = 0; start < cells.length; start += chunk) hand.reply({ id: request.id, cells: cells.slice(start, start + chunk) });
    hand.reply({ id: request.id, done: rest });
  };
  return { ...hand, answer };
}

const pageRead = async (bytes: ArrayBuffer): Promise<ReadScan> => readScan(await readAsBody(bytes), () => 'page');

describe('workerScanReader', () => {
  it('gathers each read from its own chunks, in order, and leaves the page its bytes', async () => {
    const worker = scanWorker();
    let started = 0;
    const read = workerScanReader(() => (started++, worker.worker), pageRead);
    const [firstBytes, secondBytes] = [bytesOf(scan('1', 5)), bytesOf(scan('2', 3))];
    const [first, second] = [read(firstBytes), read(secondBytes)];
    expect(started).toBe(1);
    const [a, b] = worker.posted;
    expect(a.transfer).toEqual([a.bytes]);
    expect(a.bytes).not.toBe(firstBytes);
    expect(firstBytes.byteLength).toBeGreaterThan(0);
    await worker.answer(b);
    await worker.answer(a, 2);
    expect(probsOf((await first).cells)).toEqual([0, 1, 2, 3, 4]);
    expect(probsOf((await second).cells)).toEqual([0, 1, 2]);
    expect(await second).toMatchObject({ kind: 'features', listed: 3, signature: '3-2-2' });
  });

  it('gathers the outlines and the nearest as the chunks come, as the page finds them in the whole scan', async () => {
    // A track nearest of all, two outlines as near as each other: the first of them is the nearest storm.
    const at = (lat: number, type = 'Polygon') => ({
      type: 'Feature',
      geometry: type === 'Polygon' ? { type, coordinates: [[[-97, lat], [-96.9, lat], [-97, lat + 0.1], [-97, lat]]] } : { type, coordinates: [[-97, lat], [-96, lat]] },
      properties: { datetime: '1', ProbTor: String(lat) },
    });
    const features = [at(36), at(35.01, 'LineString'), at(35.5), at(35.2), at(35.2), at(35.9)];
    const worker = scanWorker();
    const read = workerScanReader(() => worker.worker, pageRead);
    const reading = read(bytesOf({ type: 'FeatureCollection', features }));
    await worker.answer(worker.posted[0], 2);
    const cells = (await reading).cells!;
    const onPage = [...cells];
    const outlines = outlinesOf(cells);
    expect(outlines).toEqual(onPage.filter((cell: StormCell) => cell.geometry.type === 'Polygon'));
    expect(outlines).toHaveLength(5);
    const nearest = findNearestStorm(collectionOf(outlines), 35, -97);
    expect(nearest).toEqual(findNearestStorm(collectionOf(outlinesOf(onPage)), 35, -97));
    expect(nearest?.id).toBe(cells[3].properties.id);
  });

  it('a read the worker could not do is a failure, not an empty scan', async () => {
    const worker = scanWorker();
    const read = workerScanReader(() => worker.worker, pageRead);
    const refused = read(bytesOf(scan('1', 2)));
    worker.reply({ id: worker.posted[0].id, failed: true });
    await expect(refused).rejects.toThrow();
  });

  it.each([
    ['fails with reads waiting', (worker: ReturnType<typeof scanWorker>) => worker.worker, (worker: ReturnType<typeof scanWorker>) => worker.fail()],
    ['cannot start', () => { throw new Error('no workers here'); }, () => {}],
  ])('a worker that %s leaves those reads and the later ones to the page', async (_, start, breakIt) => {
    const worker = scanWorker();
    const read = workerScanReader(() => start(worker), pageRead);
    const waiting = read(bytesOf(scan('1', 3)));
    breakIt(worker);
    expect(probsOf((await waiting).cells)).toEqual([0, 1, 2]);
    const later = await read(bytesOf(scan('2', 1)));
    expect(later.cells?.[0].properties.id).toBe('cell-2-page');
    expect(worker.posted.length).toBeLessThanOrEqual(1);
  });
});

describe('the storm-cell feed with a scan-reading worker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Lets the feed's reads reach the worker until it holds `count` requests. */
  async function untilPosted(worker: ReturnType<typeof scanWorker>, count: number) {
    for (let turn = 0; turn < 50 && worker.posted.length < count; turn++) await vi.advanceTimersByTimeAsync(0);
    expect(worker.posted).toHaveLength(count);
  }

  it('reads a small first scan on the page and a changed one in the worker, then the unchanged bytes not at all', async () => {
    const worker = scanWorker();
    const setup = feedSetup({ [LIVE]: okJson(scan('202512171228', 2)) }, { startScanWorker: () => worker.worker });
    expect(probsOf((await setup.stormCells.loadStormCells()).features)).toEqual([0, 1]);
    expect(worker.posted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = okJson(scan('202512171230', 5));
    const changed = setup.stormCells.loadStormCells();
    await untilPosted(worker, 1);
    await worker.answer(worker.posted[0]);
    expect(probsOf((await changed).features)).toEqual([0, 1, 2, 3, 4]);
    expect(setup.stormCells.dataTime()).toBe(Date.UTC(2025, 11, 17, 12, 30));
    await vi.advanceTimersByTimeAsync(0);
    expect(await setup.stormCells.loadStormCells()).toBe(await changed);
    expect(worker.posted).toHaveLength(1);
  });

  it('reads a first scan too large for the page in the worker', async () => {
    const worker = scanWorker();
    const large = { ...scan('202512171228', 3), note: 'x'.repeat(PAGE_READ_BYTES) };
    const setup = feedSetup({ [LIVE]: okJson(large) }, { startScanWorker: () => worker.worker });
    const answered = vi.fn();
    const first = setup.stormCells.loadStormCells(answered);
    await untilPosted(worker, 1);
    expect(answered).toHaveBeenCalledTimes(1);
    await worker.answer(worker.posted[0]);
    expect(probsOf((await first).features)).toEqual([0, 1, 2]);
    expect(setup.stormCells.dataTime()).toBe(Date.UTC(2025, 11, 17, 12, 28));
    await vi.advanceTimersByTimeAsync(0);
    expect(await setup.stormCells.loadStormCells()).toBe(await first);
    expect(worker.posted).toHaveLength(1);
  });

  it('of two changed scans read at once, the newer stays when the older is read last', async () => {
    const worker = scanWorker();
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 1)) }, { startScanWorker: () => worker.worker });
    await setup.stormCells.loadStormCells();
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = okJson(scan('2', 2));
    const older = setup.stormCells.loadStormCells();
    await untilPosted(worker, 1);
    setup.http.routes[LIVE] = okJson(scan('3', 3));
    const newer = setup.stormCells.loadStormCells();
    await untilPosted(worker, 2);
    await worker.answer(worker.posted[1]);
    expect((await newer).features).toHaveLength(3);
    await worker.answer(worker.posted[0]);
    expect((await older).features).toHaveLength(3);
    expect(setup.stormCells.lastLoadFailed()).toBe(false);
  });

  it.each([
    ['a read the worker could not do keeps the list and counts as failed', (worker: ReturnType<typeof scanWorker>) => worker.reply({ id: worker.posted[0].id, failed: true }), 2, true],
    ['an empty scan read in the worker clears the list', (worker: ReturnType<typeof scanWorker>) => worker.answer(worker.posted[0]), 0, false],
  ])('%s', async (_, reply, count, loadFailed) => {
    const worker = scanWorker();
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { startScanWorker: () => worker.worker });
    await setup.stormCells.loadStormCells();
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = okJson({ type: 'FeatureCollection', features: [] });
    const load = setup.stormCells.loadStormCells();
    await untilPosted(worker, 1);
    await reply(worker);
    expect((await load).features).toHaveLength(count);
    expect(setup.stormCells.lastLoadFailed()).toBe(loadFailed);
  });

  it('a failed answer never reaches the worker', async () => {
    const worker = scanWorker();
    const setup = feedSetup({ [LIVE]: okJson(scan('1', 2)) }, { startScanWorker: () => worker.worker });
    await setup.stormCells.loadStormCells();
    await vi.advanceTimersByTimeAsync(0);
    setup.http.routes[LIVE] = failed(503);
    expect((await setup.stormCells.loadStormCells()).features).toHaveLength(2);
    expect(setup.stormCells.lastLoadFailed()).toBe(true);
    expect(worker.posted).toHaveLength(0);
  });
});
