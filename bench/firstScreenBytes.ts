// The first screen's code and style in bytes: every script, style sheet and worker script of the app's own build
// that a cold start fetches before its first storm outline is on screen, each counted at its gzip size (level 9,
// read from the build folder), with the part that index.html itself names (its scripts, module preloads and style
// sheets). The same cold start as bench/firstOutline.ts (slow phone network, CPU 4x slower, real scan).
// The e2e build (its test hooks tell when the outline is in; the same code as the app's build, a few KB more):
// npm run build:e2e && npx tsx bench/firstScreenBytes.ts [--dist dist-e2e] [--feed real|demo]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { startFeedService } from '../server/feedService';
import { BUNDLED_SCAN, readProbSevereScan } from '../server/replay';
import { slowDownCpu } from './cpuSlowDown';

const { values: args } = parseArgs({ options: { dist: { type: 'string', default: 'dist-e2e' }, feed: { type: 'string', default: 'real' } } });
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// The first map screen is drawn before the screens take it over (older builds: the screens' own).
const FIRST_OUTLINE_PROBE = `
  window.__firstOutline = new Promise((done) => {
    const drawn = () => ((window.__vorlane?.firstMapScreen ?? window.__vorlane?.mapScreen)?.getState().stormPolygons?.length ?? 0) > 0;
    const poll = () => (drawn() ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(poll));
    requestAnimationFrame(poll);
  });`;
const CODE = /\.(m?js|css)$/;

const gzipBytes = (path: string) => gzipSync(readFileSync(join(args.dist, path)), { level: 9 }).length;

/** The files index.html names: its scripts, module preloads and style sheets. */
function namedByIndex(): Set<string> {
  const html = readFileSync(join(args.dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="\/?([^"]+)"/g)].map((match) => match[1]).filter((path) => CODE.test(path)));
}

const chromiumPath = process.env.CHROMIUM_PATH?.trim() || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
const service = await startFeedService({
  mode: 'test',
  distDir: args.dist,
  replayCells: args.feed === 'real' ? readProbSevereScan(BUNDLED_SCAN) : undefined,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    geolocation: { latitude: 35, longitude: -97 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await slowDownCpu(cdp);
  // Requests asked for before the first outline, in the order asked; a worker's script is asked by the page too.
  const asked: string[] = [];
  let outlined = false;
  cdp.on('Network.requestWillBeSent', (event) => {
    const path = new URL(event.request.url).pathname.slice(1);
    if (!outlined && CODE.test(path) && !asked.includes(path)) asked.push(path);
  });
  await tab.addInitScript(FIRST_OUTLINE_PROBE);
  await tab.goto(service.url + '/', { waitUntil: 'commit' });
  const ms = (await tab.evaluate('window.__firstOutline')) as number;
  outlined = true;
  await context.close();
  const index = namedByIndex();
  const rows = asked.map((path) => ({ path, bytes: gzipBytes(path), named: index.has(path) }));
  const total = (list: typeof rows) => list.reduce((sum, row) => sum + row.bytes, 0);
  console.log(`${args.dist}, ${args.feed} feed: first outline at ${ms.toFixed(0)} ms; files fetched before it, gzip -9:`);
  for (const row of rows) console.log(`  ${String(row.bytes).padStart(7)} B  ${row.named ? 'index.html' : 'later    '}  ${row.path}`);
  const named = rows.filter((row) => row.named);
  const missed = [...index].filter((path) => !asked.includes(path));
  console.log(`  named by index.html: ${total(named).toLocaleString('en-US')} B${missed.length ? ` (not fetched before the outline: ${missed.join(', ')})` : ''}`);
  console.log(`  all fetched before the first outline: ${total(rows).toLocaleString('en-US')} B`);
} finally {
  await service.close();
  await browser.close();
}
