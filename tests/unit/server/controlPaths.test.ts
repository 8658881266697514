import { mkdtempSync } from 'node:fs';
import { request, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';
import { MAX_CONTROL_BODY_BYTES } from '../../../server/controlPaths';
import { startFeedService, type FeedService } from '../../../server/feedService';
import { DEMO_ENV, feedServicePlugin } from '../../../server/vitePlugin';

interface Running {
  url: string;
  close(): Promise<void>;
}

const UNREACHABLE = { mrmsHost: 'http://127.0.0.1:9', nwsHost: 'http://127.0.0.1:9', userAgent: 'test' };

/** `npm run dev` as a test can start it: the dev server with the feed service plugin, demo mode or not. */
async function devServer(demo: boolean): Promise<Running> {
  const before = process.env[DEMO_ENV];
  if (demo) process.env[DEMO_ENV] = '1';
  else delete process.env[DEMO_ENV];
  try {
    const server = await createServer({
      configFile: false,
      root: mkdtempSync(join(tmpdir(), 'dev-root-')),
      plugins: [feedServicePlugin()],
      server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
      logLevel: 'silent',
    });
    await server.listen();
    const address = server.httpServer!.address() as { port: number };
    return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
  } finally {
    if (before === undefined) delete process.env[DEMO_ENV];
    else process.env[DEMO_ENV] = before;
  }
}

// The dev server refuses a Host it does not know (403) before the feed service sees the request.
const MODES: { name: string; controls: boolean; checksHost: boolean; start: () => Promise<Running> }[] = [
  { name: 'real mode', controls: false, checksHost: false, start: () => startFeedService({ mode: 'real', port: 0, upstream: UNREACHABLE, log: () => {} }) },
  { name: 'demo mode', controls: true, checksHost: false, start: () => startFeedService({ mode: 'demo', port: 0 }) },
  { name: 'test mode', controls: true, checksHost: false, start: () => startFeedService({ mode: 'test', port: 0 }) },
  { name: 'the dev server', controls: false, checksHost: true, start: () => devServer(false) },
  { name: 'the dev server in demo mode', controls: true, checksHost: true, start: () => devServer(true) },
];

interface Sent {
  method?: string;
  headers?: OutgoingHttpHeaders;
  body?: string;
}

/** A request as any client may send it (fetch would not send a Host of its own choosing). */
function send(url: string, path: string, { method = 'POST', headers = {}, body }: Sent = {}) {
  return new Promise<{ status: number; text: string }>((done, fail) => {
    const req = request(url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode!, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const PRANK = 'https://storm-prank.example';
const EMPTY_SKY = JSON.stringify({ path: FEED_ENDPOINTS.stormCells.live, body: { type: 'FeatureCollection', features: [], prank: true }, sticky: true });
const FORCED_UPDATE = JSON.stringify({ path: '/app-config.json', body: { minVersion: '99.0' }, sticky: true });
const OLD_CLOCK = JSON.stringify({ now: Date.UTC(2000, 0, 1) });

const ATTACKS: { what: string; headers: (url: string) => OutgoingHttpHeaders; refused: number; otherHost?: boolean }[] = [
  { what: 'a text/plain POST from another origin', headers: () => ({ 'content-type': 'text/plain', origin: PRANK }), refused: 403 },
  { what: 'a JSON POST from another origin', headers: () => ({ 'content-type': 'application/json', origin: PRANK }), refused: 403 },
  { what: 'a POST from a sandboxed page', headers: () => ({ 'content-type': 'text/plain', origin: 'null' }), refused: 403 },
  { what: 'a text/plain POST without an Origin', headers: () => ({ 'content-type': 'text/plain' }), refused: 415 },
  { what: 'a form POST', headers: () => ({ 'content-type': 'application/x-www-form-urlencoded' }), refused: 415 },
  {
    what: 'a JSON POST through a DNS name rebound to this machine',
    headers: (url) => {
      const { port } = new URL(url);
      return { 'content-type': 'application/json', host: `storm-prank.example:${port}`, origin: `http://storm-prank.example:${port}` };
    },
    refused: 403,
    otherHost: true,
  },
];

describe.each(MODES)('control paths in $name', ({ controls, checksHost, start }) => {
  let service: Running;
  beforeAll(async () => {
    service = await start();
  });
  afterAll(() => service.close());

  const read = async (path: string) => (await send(service.url, path, { method: 'GET' })).text;

  it.each(ATTACKS)('$what changes nothing', async ({ headers, refused, otherHost }) => {
    const before = { config: await read('/app-config.json'), cells: await read(FEED_ENDPOINTS.stormCells.live) };
    const statuses = [];
    for (const [path, body] of [
      ['/__feed/answer', EMPTY_SKY],
      ['/__feed/answer', FORCED_UPDATE],
      ['/__feed/clock', OLD_CLOCK],
      ['/__feed/reset', '{}'],
    ]) {
      statuses.push((await send(service.url, path, { headers: headers(service.url), body })).status);
    }
    expect(statuses).toEqual(Array(4).fill(controls || (otherHost && checksHost) ? refused : 404));
    expect(await read('/app-config.json')).toBe(before.config);
    const cells = await read(FEED_ENDPOINTS.stormCells.live);
    expect(cells).not.toContain('prank');
    expect(cells).not.toContain('"datetime":"2000');
    if (!controls) expect(cells).toBe(before.cells);
  });

  it('lets no other origin read the request log', async () => {
    const answer = await send(service.url, '/__feed/requests', { method: 'GET', headers: { origin: PRANK } });
    expect(answer.status).toBe(controls ? 403 : 404);
  });

  it(controls ? 'takes JSON from its own pages' : 'has no control paths and no stand-in hosts', async () => {
    const own = { 'content-type': 'application/json', origin: service.url };
    const rule = await send(service.url, '/__feed/answer', { headers: own, body: JSON.stringify({ path: '/app-config.json', body: { minVersion: '1.5' } }) });
    expect(rule.status).toBe(controls ? 200 : 404);
    expect(JSON.parse(await read('/app-config.json'))).toEqual({ minVersion: controls ? '1.5' : '1.0' });
    expect((await send(service.url, '/__feed/requests', { method: 'GET' })).status).toBe(controls ? 200 : 404);
    expect((await send(service.url, '/hosts/osm/1/1/1.png', { method: 'GET' })).status).toBe(controls ? 200 : 404);
    expect((await send(service.url, '/hosts/mrms/data/ProbSevere/PROBSEVERE/', { method: 'GET' })).status).toBe(controls ? 200 : 404);
  });
});

describe('binding', () => {
  it.each(['demo', 'test'] as const)('%s mode listens on this machine only', async (mode) => {
    await expect(startFeedService({ mode, host: '0.0.0.0', port: 0 })).rejects.toThrow(/this machine only/);
  });

  it('real mode builds real storms only', async () => {
    await expect(startFeedService({ mode: 'real', port: 0, storms: 'simulated' })).rejects.toThrow(/demo or test mode/);
  });
});

describe('control bodies', () => {
  let service: FeedService;
  beforeAll(async () => {
    service = await startFeedService({ mode: 'test', port: 0 });
  });
  afterAll(() => service.close());

  const JSON_TYPE = { 'content-type': 'application/json' };
  /** A rule whose JSON is exactly `bytes` long. */
  const ruleOf = (bytes: number) => {
    const shell = JSON.stringify({ path: '/bound', raw: '' });
    return JSON.stringify({ path: '/bound', raw: 'x'.repeat(bytes - shell.length) });
  };

  it.each([
    { bytes: MAX_CONTROL_BODY_BYTES, status: 200 },
    { bytes: MAX_CONTROL_BODY_BYTES + 1, status: 413 },
  ])('a body of $bytes bytes answers $status', async ({ bytes, status }) => {
    const body = ruleOf(bytes);
    expect(Buffer.byteLength(body)).toBe(bytes);
    expect((await send(service.url, '/__feed/answer', { headers: JSON_TYPE, body })).status).toBe(status);
  });

  it('answers 413 to a streamed body past the bound while it is still being sent, or cuts it off', async () => {
    // Sent in chunks with no length given; the answer must come before the sender stops. The service closes the
    // connection with the rest unread, so the sender's write can meet the reset before it reads the answer.
    const stopAt = 64 * MAX_CONTROL_BODY_BYTES;
    const chunk = Buffer.alloc(64 * 1024, ' ');
    const { status, sent } = await new Promise<{ status: number | 'reset'; sent: number }>((done, fail) => {
      let sent = 0;
      let answered = false;
      const req = request(service.url + '/__feed/answer', { method: 'POST', headers: JSON_TYPE }, (res) => {
        answered = true;
        res.resume();
        done({ status: res.statusCode!, sent });
        req.destroy();
      });
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (answered) return;
        if (error.code === 'EPIPE' || error.code === 'ECONNRESET') done({ status: 'reset', sent });
        else fail(error);
      });
      const pump = () => {
        while (!answered && sent < stopAt) {
          sent += chunk.length;
          if (!req.write(chunk)) {
            req.once('drain', pump);
            return;
          }
        }
        if (!answered) req.end();
      };
      pump();
    });
    expect([413, 'reset']).toContain(status);
    expect(sent).toBeLessThan(stopAt);
    expect(sent).toBeGreaterThan(MAX_CONTROL_BODY_BYTES);
  });
});
