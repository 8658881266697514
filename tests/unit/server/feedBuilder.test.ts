import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';
import { startFeedService, STORM_SOURCE_PATH, type FeedService } from '../../../server/feedService';
import {
  createFeedBuilder,
  DEFAULT_USER_AGENT,
  KEEP_LAST_GOOD_MS,
  newestScanName,
  upstreamSettings,
  type FeedName,
} from '../../../server/real/feedBuilder';
import { DEFAULT_UPSTREAM_MAX_BYTES, readCapped } from '../../../server/real/cappedRead';
import { publishFeeds } from '../../../server/real/publish';
import { scanFileName, scanTime, scanTimeText } from '../../../server/real/sourceTime';
import { BUNDLED_RECORDINGS, RECORDED_HOSTS } from '../../../server/recordedUpstream';

const SCAN = JSON.parse(readFileSync(BUNDLED_RECORDINGS.scans[0], 'utf8'));
const ALERTS = readFileSync(BUNDLED_RECORDINGS.alerts, 'utf8');
const ALERTS_TIME = Date.parse('2024-05-25T22:28:28Z');
const MINUTE = 60_000;
const SECOND = 1_000;
/** The real scan as the scan of a time, and so fresh or stale by the builder's clock. */
const scanOf = (at: number, validTime: unknown = `${scanTimeText(at)} UTC`) => JSON.stringify({ ...SCAN, validTime });
// The newest scan a minute before the recorded alerts.
const SCAN_AT = ALERTS_TIME - MINUTE;
const FRESH_SCAN = scanOf(SCAN_AT);
const FEEDS: FeedName[] = ['stormCells', 'stormSummaries', 'warnedStormLocations', 'stormEtas'];
const SETTINGS = { mrmsHost: 'https://mrms.test', nwsHost: 'https://nws.test', userAgent: 'vorlane-test (ops@example.org)' };

/** The two products behind a switch; every request is kept. */
function upstream() {
  const state = { down: false, scanAt: SCAN_AT, scan: FRESH_SCAN, alerts: ALERTS };
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    requests.push({ url, headers: (init?.headers ?? {}) as Record<string, string> });
    if (state.down) throw new TypeError('fetch failed', { cause: new Error('getaddrinfo ENOTFOUND') });
    const scans = 'https://mrms.test/data/ProbSevere/PROBSEVERE/';
    if (url === scans) {
      return new Response(`<a href="${scanFileName(state.scanAt)}">x</a> <a href="${scanFileName(state.scanAt - 2 * MINUTE)}">y</a>`);
    }
    if (url === scans + scanFileName(state.scanAt)) return new Response(state.scan);
    if (url.startsWith('https://nws.test/alerts/active?')) return new Response(state.alerts);
    return new Response('', { status: 404 });
  };
  return { state, requests, fetch: fetch as typeof globalThis.fetch };
}

function builderAt(start: number, settings: typeof SETTINGS & { maxBytes?: number } = SETTINGS) {
  const clock = { now: start };
  const lines: string[] = [];
  const up = upstream();
  const builder = createFeedBuilder({ settings, now: () => clock.now, log: (line) => lines.push(line), fetch: up.fetch });
  const replies = () => FEEDS.map((name) => builder.reply(name));
  const bodies = () => replies().map((reply) => (reply.status === 200 ? JSON.parse(String(reply.body)) : reply.status));
  return { builder, clock, lines, up, replies, bodies };
}

const polygons = (body: { features: { geometry: { type: string } }[] }) => body.features.filter((f) => f.geometry.type === 'Polygon');

describe('feed builder', () => {
  it('builds the four live files from the newest scan and the warnings in force, asking the NWS as it wants', async () => {
    const { builder, up, bodies } = builderAt(ALERTS_TIME);
    await builder.build();
    const [cells, summaries, locations] = bodies();
    expect(cells.datetime).toBe('202405252227');
    expect(polygons(cells)).toHaveLength(62);
    expect(summaries.features.map((f: { properties: { RowKey: string } }) => f.properties.RowKey)).toEqual([
      'KSJT.SV.W.0265',
      'KRAH.SV.W.0078',
    ]);
    expect(locations.features).toHaveLength(2);
    const nws = up.requests.find((r) => r.url.startsWith('https://nws.test/'))!;
    expect(nws.headers).toMatchObject({ 'User-Agent': 'vorlane-test (ops@example.org)', Accept: 'application/geo+json' });
    expect(new URL(nws.url).searchParams.get('event')).toBe('Tornado Warning,Severe Thunderstorm Warning,Special Marine Warning');
  });

  it('keeps the last good files for a few minutes while the products cannot be read, then answers a failure status', async () => {
    const { builder, clock, up, lines, bodies } = builderAt(ALERTS_TIME);
    // Nothing built yet is unknown, not calm.
    expect(bodies()).toEqual([503, 503, 503, 503]);
    await builder.build();
    const good = bodies();
    up.state.down = true;
    for (const minutes of [1, 3, 5]) {
      clock.now = ALERTS_TIME + minutes * MINUTE;
      await builder.build();
      expect(bodies()).toEqual(good);
    }
    clock.now = ALERTS_TIME + KEEP_LAST_GOOD_MS + 1;
    expect(bodies()).toEqual([503, 503, 503, 503]);
    // Said once per source while it stays down, with the reason.
    await builder.build();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('cannot read the storm cells');
    expect(lines[0]).toContain('ENOTFOUND');
    up.state.down = false;
    await builder.build();
    expect(bodies()[0]).toEqual(good[0]);
    expect(bodies().every((body) => typeof body === 'object')).toBe(true);
    expect(lines.slice(2)).toEqual(['Feed builder: storm cells are back.', 'Feed builder: warnings are back.']);
  });

  it('serves the readable part of a partly broken scan, and no file for a scan with nothing readable', async () => {
    const scan = JSON.parse(FRESH_SCAN);
    const { builder, up, bodies } = builderAt(ALERTS_TIME);
    up.state.scan = JSON.stringify({
      ...scan,
      features: [null, { geometry: { type: 'Polygon', coordinates: [[['x', 1]]] }, properties: {} }, ...scan.features.slice(0, 5)],
    });
    await builder.build();
    expect(polygons(bodies()[0])).toHaveLength(5);

    const broken = builderAt(ALERTS_TIME);
    broken.up.state.scan = JSON.stringify({ ...scan, features: [null, { geometry: { type: 'Point' } }] });
    await broken.builder.build();
    expect(broken.bodies()[0]).toBe(503);
    broken.up.state.scan = '{"validTime": "20211011_000053 UTC", "features": [';
    await broken.builder.build();
    expect(broken.bodies()[0]).toBe(503);
    // A scan without storms is a real calm sky.
    broken.up.state.scan = JSON.stringify({ ...scan, features: [] });
    await broken.builder.build();
    expect(broken.bodies()[0].features).toEqual([]);
  });

  it('gives a warned storm the probabilities of the cell it is, while that cell is live', async () => {
    const { builder, clock, up, bodies } = builderAt(ALERTS_TIME);
    const scan = JSON.parse(FRESH_SCAN);
    const [lon, lat] = [-99.12, 32.17];
    scan.features.push({
      geometry: { type: 'Polygon', coordinates: [[[lon - 0.05, lat - 0.05], [lon + 0.05, lat - 0.05], [lon, lat + 0.05], [lon - 0.05, lat - 0.05]]] },
      properties: { ID: '778899', MOTION_EAST: '10', MOTION_SOUTH: '0' },
      models: { probtor: { PROB: '12' }, probwind: { PROB: '67' }, probhail: { PROB: '81' } },
    });
    up.state.scan = JSON.stringify(scan);
    await builder.build();
    expect(bodies()[2].features.map((f: { properties: unknown }) => f.properties)).toMatchObject([
      { ProbTor: 12, ProbWind: 67, ProbHail: 81, StormCellID: '778899' },
      { ProbTor: 0, ProbWind: 0, ProbHail: 0 },
    ]);
    // The scans stall; the alerts answer is just fresh enough, and its storm takes nothing from old cells.
    clock.now = ALERTS_TIME + 10 * MINUTE;
    await builder.build();
    expect(bodies()[0]).toBe(503);
    expect(bodies()[2].features[0].properties).toMatchObject({ ProbTor: 0, ProbWind: 0, ProbHail: 0 });
    expect(bodies()[2].features[0].properties.StormCellID).toBeUndefined();
  });

  it.each([
    [{}, { mrmsHost: 'https://mrms.ncep.noaa.gov', nwsHost: 'https://api.weather.gov', userAgent: DEFAULT_USER_AGENT, maxBytes: 32 * 1024 * 1024 }],
    [
      {
        VORLANE_MRMS_HOST: 'http://127.0.0.1:9/mrms/',
        VORLANE_NWS_HOST: ' http://nws.local ',
        VORLANE_NWS_USER_AGENT: 'me (me@example.org)',
        VORLANE_UPSTREAM_MAX_BYTES: ' 1000000 ',
      },
      { mrmsHost: 'http://127.0.0.1:9/mrms', nwsHost: 'http://nws.local', userAgent: 'me (me@example.org)', maxBytes: 1_000_000 },
    ],
  ])('reads its upstream settings from %j', (env, settings) => {
    expect(upstreamSettings(env)).toEqual(settings);
  });

  it.each(['32MB', '0', '-1', '1e6'])('refuses an upstream cap of %j', (value) => {
    expect(() => upstreamSettings({ VORLANE_UPSTREAM_MAX_BYTES: value })).toThrow(/VORLANE_UPSTREAM_MAX_BYTES/);
  });

  it('fails a build whose answer is past the cap like any upstream failure, and keeps the last good files', async () => {
    const cap = Buffer.byteLength(FRESH_SCAN);
    const { builder, clock, up, lines, bodies } = builderAt(ALERTS_TIME, { ...SETTINGS, maxBytes: cap });
    await builder.build();
    const good = bodies();
    up.state.scan = FRESH_SCAN + ' ';
    clock.now += MINUTE;
    await builder.build();
    expect(bodies()[0]).toEqual(good[0]);
    expect(lines).toEqual([expect.stringContaining(`${scanFileName(SCAN_AT)} answered more than ${cap} bytes`)]);
    clock.now += KEEP_LAST_GOOD_MS;
    expect(bodies()[0]).toBe(503);
  });

  it.each([
    ['MRMS_PROBSEVERE_20240525_222640.json MRMS_PROBSEVERE_20240525_222840.json MRMS_PROBSEVERE_20240524_235959.json', 'MRMS_PROBSEVERE_20240525_222840.json'],
    ['<a href="x.json">x</a>', undefined],
  ])('finds the newest scan in %j', (listing, name) => {
    expect(newestScanName(listing)).toBe(name);
  });

  it.each([
    ['20211011_000053 UTC', Date.parse('2021-10-11T00:00:53Z')],
    ['MRMS_PROBSEVERE_20240525_222840.json', Date.parse('2024-05-25T22:28:40Z')],
    ['20211340_000053 UTC', undefined],
    ['20211011_246000 UTC', undefined],
    [20211011, undefined],
  ])('reads the scan time of %j', (text, time) => {
    expect(scanTime(text)).toBe(time);
  });
});

describe('capped upstream read', () => {
  /** A body in 1 KB chunks, endless unless told, that counts what was pulled from it. */
  function chunked(total = Infinity) {
    const pulled = { bytes: 0 };
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled.bytes >= total) return controller.close();
        const chunk = new Uint8Array(Math.min(1024, total - pulled.bytes)).fill(0x61);
        pulled.bytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    return { pulled, response: new Response(stream) };
  }

  it.each([
    ['just under the cap', 4095, true],
    ['at the cap', 4096, true],
    ['just over the cap', 4097, false],
  ])('an answer %s (%i bytes) is read: %s', async (_name, size, read) => {
    const { response } = chunked(size);
    const text = readCapped(response, 4096, 'https://up.test/a');
    if (read) expect((await text).length).toBe(size);
    else await expect(text).rejects.toThrow('https://up.test/a answered more than 4096 bytes');
  });

  it('stops reading an endless answer at the cap, and refuses a declared length past it unread', async () => {
    const endless = chunked();
    await expect(readCapped(endless.response, 10_000, 'https://up.test/a')).rejects.toThrow(/more than 10000 bytes/);
    expect(endless.pulled.bytes).toBeLessThan(10_000 + 4 * 1024);
    const declared = chunked();
    const response = new Response(declared.response.body, { headers: { 'Content-Length': String(DEFAULT_UPSTREAM_MAX_BYTES + 1) } });
    await expect(readCapped(response, DEFAULT_UPSTREAM_MAX_BYTES, 'https://up.test/a')).rejects.toThrow(/more than/);
    expect(declared.pulled.bytes).toBeLessThan(4 * 1024);
  });
});

describe('the source\'s own time', () => {
  const WARNING_FEEDS = [1, 2, 3];
  const iso = (ms: number) => new Date(ms).toISOString().replace('.000', '');

  it.each([
    ['fresh', true, 0, 'validTime'],
    ['9:59 old', true, 9 * MINUTE + 59 * SECOND, 'validTime'],
    ['10:01 old', false, 10 * MINUTE + SECOND, 'validTime'],
    ['9:59 old by its name, without a validTime', true, 9 * MINUTE + 59 * SECOND, undefined],
    ['10:01 old by its name, with an unreadable validTime', false, 10 * MINUTE + SECOND, 'soon'],
  ])('a newest scan %s: live %s', async (_name, live, age, validTime) => {
    const { builder, clock, up, lines, replies } = builderAt(ALERTS_TIME);
    up.state.scanAt = ALERTS_TIME - age;
    up.state.scan = validTime === 'validTime' ? scanOf(up.state.scanAt) : scanOf(up.state.scanAt, validTime);
    await builder.build();
    const reply = replies()[0];
    const body = JSON.parse(String(reply.body));
    if (live) {
      expect(reply.status).toBe(200);
      expect(body.generated).toBe(iso(up.state.scanAt));
      expect(reply.lastModified).toBe(up.state.scanAt);
      expect(lines).toEqual([]);
      return;
    }
    // Never an empty "no storms" file: a failure that says why, here and on the console.
    expect([reply.status, reply.lastModified]).toEqual([503, undefined]);
    expect(body).toEqual({ error: 'stale source', source: 'ProbSevere', dataTime: iso(up.state.scanAt) });
    expect(lines).toEqual([
      `Feed builder: the newest ProbSevere scan (${scanFileName(up.state.scanAt)}) is of ${iso(up.state.scanAt)}, ` +
        'more than 10 minutes ago; the live storm-cell file answers 503 until a fresher one appears.',
    ]);
    // Until a fresh scan appears.
    clock.now += MINUTE;
    up.state.scanAt = clock.now - MINUTE;
    up.state.scan = scanOf(up.state.scanAt);
    await builder.build();
    expect(replies()[0].status).toBe(200);
    expect(lines.at(-1)).toBe('Feed builder: storm cells are back.');
  });

  it.each([
    ['fresh', true, ALERTS_TIME],
    ['9:59 old', true, ALERTS_TIME - 9 * MINUTE - 59 * SECOND],
    ['10:01 old', false, ALERTS_TIME - 10 * MINUTE - SECOND],
    ['without a time', true, undefined],
  ])('an alerts answer %s: live %s', async (_name, live, updated) => {
    const { builder, up, lines, replies } = builderAt(ALERTS_TIME);
    up.state.alerts = JSON.stringify({ ...JSON.parse(ALERTS), updated: updated === undefined ? undefined : new Date(updated).toISOString() });
    await builder.build();
    const warnings = WARNING_FEEDS.map((i) => replies()[i]);
    const bodies = warnings.map((reply) => JSON.parse(String(reply.body)));
    if (live) {
      // Without its own time, the answer is as old as the read.
      const dataTime = updated ?? ALERTS_TIME;
      expect(warnings.map((reply) => [reply.status, reply.lastModified])).toEqual(WARNING_FEEDS.map(() => [200, dataTime]));
      expect(bodies.map((body) => body.generated)).toEqual(WARNING_FEEDS.map(() => iso(dataTime)));
      expect(bodies[0].features).toHaveLength(2);
      return;
    }
    expect(warnings.map((reply) => reply.status)).toEqual([503, 503, 503]);
    expect(bodies).toEqual(WARNING_FEEDS.map(() => ({ error: 'stale source', source: 'NWS alerts', dataTime: iso(updated!) })));
    expect(lines).toEqual([expect.stringMatching(/the NWS alerts answer is of .*; the three live warning files answer 503/)]);
  });

  it('keeps the stamp through the grace period, and no longer than its data may be live', async () => {
    const { builder, clock, up, replies } = builderAt(ALERTS_TIME);
    up.state.scanAt = ALERTS_TIME - 6 * MINUTE;
    up.state.scan = scanOf(up.state.scanAt);
    await builder.build();
    const good = replies();
    up.state.down = true;
    for (const [after, cells] of [[MINUTE, 200], [4 * MINUTE, 200], [4 * MINUTE + SECOND, 503]] as const) {
      clock.now = ALERTS_TIME + after;
      await builder.build();
      const now = replies();
      // The same files, with the same time, while they stand in for the failing sources.
      expect(now.slice(1)).toEqual(good.slice(1));
      if (cells === 200) expect(now[0]).toEqual(good[0]);
      else expect(JSON.parse(String(now[0].body))).toMatchObject({ error: 'stale source', dataTime: iso(up.state.scanAt) });
    }
    clock.now = ALERTS_TIME + KEEP_LAST_GOOD_MS + SECOND;
    expect(replies().slice(1).map((reply) => reply.status)).toEqual([503, 503, 503]);
  });
});

describe('publishing job', () => {
  it('writes the feed files whole, keeps them through an outage for a few minutes, then removes the live ones', async () => {
    const out = mkdtempSync(join(tmpdir(), 'feed-host-'));
    const { builder, clock, up } = builderAt(ALERTS_TIME);
    const live = Object.values(FEED_ENDPOINTS).map(({ live }) => join(out, live));
    const test = Object.values(FEED_ENDPOINTS).map(({ test }) => join(out, test));
    const publish = async (minutes: number) => {
      clock.now = ALERTS_TIME + minutes * MINUTE;
      await builder.build();
      publishFeeds(builder, out, clock.now);
    };
    await publish(0);
    expect(polygons(JSON.parse(readFileSync(live[0], 'utf8')))).toHaveLength(62);
    const written = live.map((file) => readFileSync(file, 'utf8'));
    up.state.down = true;
    await publish(4);
    expect(live.map((file) => readFileSync(file, 'utf8'))).toEqual(written);
    // Dated by their data: the scan's time, the alerts answer's time.
    expect(live.map((file) => statSync(file).mtimeMs)).toEqual([SCAN_AT, ALERTS_TIME, ALERTS_TIME, ALERTS_TIME]);
    expect(live.map((file) => JSON.parse(readFileSync(file, 'utf8')).generated)).toEqual([
      '2024-05-25T22:27:28Z',
      '2024-05-25T22:28:28Z',
      '2024-05-25T22:28:28Z',
      '2024-05-25T22:28:28Z',
    ]);
    await publish(6);
    expect(live.filter((file) => existsSync(file))).toEqual([]);
    expect(test.every((file) => existsSync(file))).toBe(true);
  });
});

describe('feed service with the recorded products', () => {
  let service: FeedService;
  const lines: string[] = [];
  beforeAll(async () => {
    service = await startFeedService({ mode: 'test', port: 0, storms: 'recorded', log: (line) => lines.push(line) });
  });
  afterAll(() => service.close());
  const get = async (path: string) => {
    const answer = await fetch(service.url + path);
    return answer.ok ? answer.json() : answer.status;
  };

  it('builds the live files from its own stand-ins of the two hosts, keeps them through an outage, then fails', async () => {
    service.setClock(ALERTS_TIME);
    await service.buildFeeds();
    expect(await get(STORM_SOURCE_PATH)).toEqual({ simulated: false });
    // The recorded scan is replayed as the scan of the alerts' own time, so both are fresh.
    const cells = await fetch(service.url + FEED_ENDPOINTS.stormCells.live);
    expect(cells.headers.get('last-modified')).toBe('Sat, 25 May 2024 22:28:28 GMT');
    expect((await cells.json()).generated).toBe('2024-05-25T22:28:28Z');
    expect(polygons(await get(FEED_ENDPOINTS.stormCells.live))).toHaveLength(62);
    expect((await get(FEED_ENDPOINTS.stormSummaries.live)).features).toHaveLength(2);
    // The app's test files stay simulated.
    expect((await get(FEED_ENDPOINTS.stormSummaries.test)).features[0].properties.RowKey).toMatch(/^TEST-/);

    service.answer({ path: `${RECORDED_HOSTS.mrms}/data/ProbSevere/PROBSEVERE/`, status: 503, sticky: true });
    service.answer({ path: `${RECORDED_HOSTS.nws}/alerts/active`, raw: '<html>maintenance</html>', sticky: true });
    service.setClock(ALERTS_TIME + 2 * MINUTE);
    await service.buildFeeds();
    expect(polygons(await get(FEED_ENDPOINTS.stormCells.live))).toHaveLength(62);
    const kept = await fetch(service.url + FEED_ENDPOINTS.stormSummaries.live);
    expect(kept.headers.get('last-modified')).toBe('Sat, 25 May 2024 22:28:28 GMT');
    service.setClock(ALERTS_TIME + KEEP_LAST_GOOD_MS + MINUTE);
    await service.buildFeeds();
    for (const { live } of Object.values(FEED_ENDPOINTS)) expect(await get(live)).toBe(503);
    expect(lines.join('\n')).toMatch(/answered 503/);
  });

  it('says the storms are simulated when they are', async () => {
    const simulated = await startFeedService({ mode: 'test', port: 0 });
    try {
      expect(await (await fetch(simulated.url + STORM_SOURCE_PATH)).json()).toEqual({ simulated: true });
    } finally {
      await simulated.close();
    }
  });
});
