import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';
import { startFeedService, type FeedService } from '../../../server/feedService';
import { OUTLOOK_EXPORT_PATH, readOutlookExport } from '../../../server/standInHosts';
import { readPng } from './pngCheck';

let service: FeedService;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'feed-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'assets', 'main.js'), 'export {}');
  writeFileSync(join(distDir, 'assets', 'app.js'), 'export const line = "a line of the app";\n'.repeat(100));
  mkdirSync(join(distDir, 'places'));
  writeFileSync(join(distDir, 'places', 'us.tsv'), 'Norman\tOK\t35.223\t-97.439\n'.repeat(100));
  service = await startFeedService({ mode: 'test', port: 0, distDir });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const get = (path: string, init?: RequestInit) => fetch(service.url + path, init);
const post = (path: string, body?: unknown) =>
  get(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

const feedPaths = Object.values(FEED_ENDPOINTS).flatMap((endpoint) => [endpoint.live, endpoint.test]);

describe('feed paths', () => {
  it.each(feedPaths)('%s answers an uncached feature collection to any origin', async (path) => {
    const answer = await get(`${path}?_ts=1700000000000`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toMatch(/no-store/);
    const body = await answer.json();
    expect(body.type).toBe('FeatureCollection');
    expect(Array.isArray(body.features)).toBe(true);
  });

  it('serves app-config.json with the minimum version', async () => {
    expect(await (await get('/app-config.json')).json()).toEqual({ minVersion: '1.0' });
  });
});

describe('answer rules', () => {
  const path = FEED_ENDPOINTS.stormCells.live;
  const bodyOf = async () => {
    const answer = await get(`${path}?_ts=${Math.random()}`);
    return { status: answer.status, text: await answer.text() };
  };

  it('answers a rule the given number of times, then the normal content, whatever the query', async () => {
    service.answer({ path: `${path}?_ts=5`, body: { features: ['x'] }, times: 2 });
    const answers = [await bodyOf(), await bodyOf(), await bodyOf()];
    expect(answers.map((a) => a.text.includes('"x"'))).toEqual([true, true, false]);
  });

  it('queues counted rules in order and then keeps answering the sticky one until reset', async () => {
    service.answer({ path, raw: 'sticky', sticky: true });
    service.answer({ path, raw: 'first' });
    service.answer({ path, raw: 'second' });
    expect([(await bodyOf()).text, (await bodyOf()).text, (await bodyOf()).text, (await bodyOf()).text]).toEqual([
      'first',
      'second',
      'sticky',
      'sticky',
    ]);
    service.reset();
    expect((await bodyOf()).text).toContain('FeatureCollection');
  });

  it.each([
    { rule: { status: 503 }, status: 503, text: '' },
    { rule: { status: 404, body: { error: 'gone' } }, status: 404, text: '{"error":"gone"}' },
    { rule: { raw: '{"type":"FeatureColl' }, status: 200, text: '{"type":"FeatureColl' },
    { rule: { body: {} }, status: 200, text: '{}' },
  ])('answers $rule', async ({ rule, status, text }) => {
    service.answer({ path, ...rule });
    expect(await bodyOf()).toEqual({ status, text });
  });

  it('delays an answer without holding up other paths', async () => {
    service.answer({ path, delayMs: 300 });
    const started = Date.now();
    const order: string[] = [];
    const slow = get(path).then(() => order.push('slow'));
    const fast = get('/app-config.json').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('can be set over HTTP', async () => {
    expect((await post('/__feed/answer', { path: '/app-config.json', body: { minVersion: '1.2' } })).status).toBe(200);
    expect(await (await get('/app-config.json')).json()).toEqual({ minVersion: '1.2' });
    expect((await post('/__feed/answer', { status: 500 })).status).toBe(400);
  });
});

describe('scenario clock', () => {
  const stamp = async () =>
    (await (await get(FEED_ENDPOINTS.stormCells.live)).json()).datetime as string;

  it('fixes the scenario time, in code and over HTTP, until set back to real time', async () => {
    service.setClock(Date.UTC(2026, 4, 6, 21, 7, 30));
    expect(await stamp()).toBe('202605062107');
    await post('/__feed/clock', { now: Date.UTC(2027, 0, 2, 3, 4) });
    expect(await stamp()).toBe('202701020304');
    await post('/__feed/clock', { now: null });
    const minuteOf = () => new Date().toISOString().replace(/\D/g, '').slice(0, 12);
    const [before, served, after] = [minuteOf(), await stamp(), minuteOf()];
    expect([before, after]).toContain(served);
    expect((await post('/__feed/clock', { now: 'soon' })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path and parsed query in order, filtered by prefix', async () => {
    await get('/vorlane-handheld/Test-CurrentStormSummaries.geojson?_ts=42');
    await get('/app-config.json');
    await get('/hosts/osm/7/29/51.png?x=1&y=2');
    expect(service.requests().map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      { method: 'GET', path: '/vorlane-handheld/Test-CurrentStormSummaries.geojson', query: { _ts: '42' } },
      { method: 'GET', path: '/app-config.json', query: {} },
      { method: 'GET', path: '/hosts/osm/7/29/51.png', query: { x: '1', y: '2' } },
    ]);
    expect(service.requests('/hosts/').map((r) => r.path)).toEqual(['/hosts/osm/7/29/51.png']);
    const overHttp = await (await get('/__feed/requests')).json();
    expect(overHttp).toHaveLength(3);
    await post('/__feed/reset');
    expect(service.requests()).toEqual([]);
  });
});

describe('stand-in hosts', () => {
  it.each([
    ['/hosts/radar/cgi-bin/wms/nexrad/n0r.cgi?SERVICE=WMS&REQUEST=GetMap&LAYERS=nexrad-n0r-900913&WIDTH=256&HEIGHT=256'],
    ['/hosts/radar/cache/tile.py/1.0.0/nexrad-n0q-900913-m15m/7/29/51.png'],
    ['/hosts/radar/cache/tile.py/1.0.0/nexrad-n0q-900913/7/29/51.png'],
    ['/hosts/noaa/vector/rest/services/outlooks/SPC_wx_outlks/MapServer/export?bbox=0,0,1,1&layers=show:1&f=image'],
    ['/hosts/osm/7/29/51.png'],
    ['/hosts/esri-imagery/ArcGIS/rest/services/World_Imagery/MapServer/tile/7/51/29'],
    ['/hosts/esri-reference/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/7/51/29'],
  ])('%s is a valid PNG', async (path) => {
    const answer = await get(path);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(readPng(Buffer.from(await answer.arrayBuffer()))).toEqual({ width: 256, height: 256 });
  });

  it('gives each tile host its own colour', async () => {
    const bytes = await Promise.all(
      ['/hosts/osm/1/1/1.png', '/hosts/esri-imagery/x', '/hosts/esri-reference/x'].map(async (p) =>
        Buffer.from(await (await get(p)).arrayBuffer()).toString('base64'),
      ),
    );
    expect(new Set(bytes).size).toBe(3);
  });

  it('describes the outlook service and its exported image as JSON when asked', async () => {
    const service_ = await (await get('/hosts/noaa/vector/rest/services/outlooks/SPC_wx_outlks/MapServer?f=json')).json();
    expect(service_.layers.map((l: { id: number }) => l.id)).toEqual([1, 9, 17]);
    const exported = await (
      await get('/hosts/noaa/vector/rest/services/outlooks/SPC_wx_outlks/MapServer/export?bbox=1,2,3,4&size=300,200&f=json')
    ).json();
    expect(exported).toMatchObject({ width: 300, height: 200, extent: { xmin: 1, ymin: 2, xmax: 3, ymax: 4 } });
    const image = await get(new URL(exported.href).pathname + new URL(exported.href).search);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('logs what each outlook export asks for and refuses one without an extent', async () => {
    await get(`${OUTLOOK_EXPORT_PATH}?bbox=-1e7,4e6,-9e6,5e6&size=390,700&layers=show:9&format=png32&f=image`);
    await get(`${OUTLOOK_EXPORT_PATH}?bbox=-1e7,4e6,-9e6,5e6&f=image`);
    expect((await get(`${OUTLOOK_EXPORT_PATH}?layers=show:1&f=image`)).status).toBe(400);
    expect(service.requests(OUTLOOK_EXPORT_PATH).map((request) => readOutlookExport(request.query))).toEqual([
      { bbox: [-1e7, 4e6, -9e6, 5e6], size: [390, 700], layers: [9] },
      { bbox: [-1e7, 4e6, -9e6, 5e6], size: [400, 400], layers: [1, 9, 17] },
      null,
    ]);
  });

  it('fails the whole outlook service with one prefix rule', async () => {
    service.answer({ path: '/hosts/noaa/', prefix: true, status: 500, sticky: true });
    const statuses = await Promise.all(
      [`${OUTLOOK_EXPORT_PATH}?bbox=0,0,1,1&f=image`, '/hosts/noaa/vector/rest/services/outlooks/SPC_wx_outlks/MapServer?f=json'].map(
        async (path) => (await get(path)).status,
      ),
    );
    expect(statuses).toEqual([500, 500]);
    expect((await get('/hosts/osm/1/1/1.png')).status).toBe(200);
  });

  it.each([['/hosts/radar/elsewhere.png'], ['/hosts/unknown/x']])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers the store listing with a page', async () => {
    const answer = await get('/hosts/store/vorlane-handheld');
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers a cross-origin preflight for its own paths only', async () => {
    const preflight = await get(FEED_ENDPOINTS.stormEtas.live, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect((await get('/assets/main.js', { method: 'OPTIONS' })).status).not.toBe(204);
  });
});

describe('built app', () => {
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>', 'no-cache'],
    ['/some/route', 'text/html', '<!doctype html><title>app</title>', 'no-cache'],
    ['/assets/main.js', 'text/javascript', 'export {}', 'public, max-age=31536000, immutable'],
  ])('%s answers %s, cached as %j', async (path, type, text, cacheControl) => {
    const answer = await get(path);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
    expect(await answer.text()).toBe(text);
  });

  it.each([['/assets/missing.js'], ['/..%2f..%2fetc%2fhostname'], ['/assets%2f..%2f..%2f..%2fetc%2fhostname']])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

/** The raw answer, body as sent on the wire: fetch would undo the compression. */
function rawGet(base: string, path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

const decode = (body: Buffer, coding: string | undefined) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compression', () => {
  const feed = FEED_ENDPOINTS.stormCells.live;

  it.each([
    [feed, 'gzip, deflate, br', 'br'],
    [feed, 'gzip', 'gzip'],
    [feed, undefined, undefined],
    [feed, 'br;q=0, gzip;q=0', undefined],
    ['/assets/app.js', 'br', 'br'],
    ['/places/us.tsv', 'br', 'br'],
    ['/', 'gzip', undefined],
  ])('%s with Accept-Encoding %j is sent as %s, varying with it', async (path, accept, coding) => {
    service.setClock(1_700_000_000_000);
    const plain = await rawGet(service.url, path);
    const answer = await rawGet(service.url, path, accept);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer.body, coding).equals(plain.body)).toBe(true);
    if (coding) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('leaves pictures as they are', async () => {
    const tile = await rawGet(service.url, '/hosts/osm/7/29/50.png', 'gzip, br');
    expect(tile.headers['content-encoding']).toBeUndefined();
    expect(tile.headers.vary).toBeUndefined();
    expect(readPng(tile.body).width).toBeGreaterThan(0);
  });

  it('sends everything plain when compression is off', async () => {
    const plainService = await startFeedService({ mode: 'test', port: 0, distDir, compress: false });
    try {
      const answer = await rawGet(plainService.url, feed, 'gzip, br');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
      expect(JSON.parse(answer.body.toString('utf8')).type).toBe('FeatureCollection');
    } finally {
      await plainService.close();
    }
  });
});
