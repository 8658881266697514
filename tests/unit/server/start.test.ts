import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';

const ROOT = resolve(import.meta.dirname, '../../..');
// `npm start` builds the app and checks the types first.
const START_TIMEOUT = 120_000;

/** A command of the repository run by Node, once it prints its address. */
function start(command: string[]): Promise<{ url: string; child: ChildProcess }> {
  // At the lowest priority: its type check and build share the machine with the rest of the suite.
  const child = spawn('nice', ['-n', '19', process.execPath, ...command, '--port', '0'], {
    cwd: ROOT,
    // Real storms from no host at all: the builder's failures are not what this looks at.
    env: { ...process.env, VORLANE_MRMS_HOST: 'http://127.0.0.1:9', VORLANE_NWS_HOST: 'http://127.0.0.1:9' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const url = /feed service at (http:\/\/[\d.:]+)/.exec(output)?.[1];
      if (url) done({ url, child });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}) before it served:\n${output}`)));
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });

const REPOSITORY_FILES = ['/package.json', '/server/main.ts', '/src/main.ts?raw', '/src/settings.ts', '/node_modules/leaflet/package.json', '/.env.e2e', '/dist/index.html'];

// In turn: the first builds `dist/`, which the second serves as `npm start -- --demo` does after its own build.
describe.each([
  { name: 'npm start', command: ['scripts/start.mjs'], controls: false },
  { name: 'the service of npm start -- --demo', command: ['--import', 'tsx', 'server/main.ts', '--dist', 'dist', '--demo'], controls: true },
])('$name', ({ command, controls }) => {
  let url: string;
  let child: ChildProcess;
  beforeAll(async () => {
    ({ url, child } = await start(command));
  }, START_TIMEOUT);
  afterAll(() => stop(child));

  it('serves the built app, compressed, its hashed files cached for good', async () => {
    const page = await fetch(url + '/', { headers: { 'accept-encoding': 'br' } });
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const html = await page.text();
    // The map library's chunk: large enough to be worth compressing.
    const script = /"(\/assets\/leaflet-[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const code = await fetch(url + script!, { headers: { 'accept-encoding': 'br' } });
    expect(code.status).toBe(200);
    expect(code.headers.get('content-encoding')).toBe('br');
    expect(code.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('answers the feed paths', async () => {
    expect((await fetch(url + FEED_ENDPOINTS.stormCells.test)).status).toBe(200);
    expect(await (await fetch(url + '/storm-source.json')).json()).toEqual({ simulated: controls });
  });

  it.each(REPOSITORY_FILES)('answers 404 for the repository file %s', async (path) => {
    expect((await fetch(url + path)).status).toBe(404);
  });

  it(controls ? 'has the controls, refusing another origin' : 'has no controls and no stand-in hosts', async () => {
    const prank = await fetch(url + '/__feed/answer', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', origin: 'https://storm-prank.example' },
      body: JSON.stringify({ path: '/app-config.json', body: { minVersion: '99.0' } }),
    });
    expect(prank.status).toBe(controls ? 403 : 404);
    expect(await (await fetch(url + '/app-config.json')).json()).toEqual({ minVersion: '1.0' });
    expect((await fetch(url + '/hosts/osm/1/1/1.png')).status).toBe(controls ? 200 : 404);
  });
});
