// First storm outline on screen, cold start on a slow phone: 150 ms latency, 1.6 Mbit/s down, the CPU slowed
// down 4x from navigation on, device pixel ratio 3. The app against a bare page that loads Leaflet, fetches the
// same storm-cell feed, draws it with L.geoJSON and only then asks for its tiles (as the app does). Interleaved
// pairs, each load in a fresh browser context (empty cache), on the bundled real scan and on the demo feed's
// simulated storms, with the feed service compressing and sending plain. Figure: milliseconds from navigation
// to the first frame after the outlines were added.
// Needs the e2e build: npm run build:e2e && npx tsx bench/firstOutline.ts [--pairs 7] [--feed real|demo]
//   [--requests] [--dist <folder>]
//   --pairs the number of app/bare pairs per case; --feed only that feed (both unless told);
//   --requests also prints the request order of one cold start of each page, compressed and plain;
//   --dist serves another build (one that also holds bench/pages, to measure an older app).
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { startFeedService } from '../server/feedService';
import { BUNDLED_SCAN, readProbSevereScan } from '../server/replay';
import { FEED_ENDPOINTS } from '../src/feeds/endpoints';
import { slowDownCpu, SLOWDOWN_NOTE } from './cpuSlowDown';

const { values: args } = parseArgs({
  options: {
    requests: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist-e2e' },
    pairs: { type: 'string', default: '7' },
    feed: { type: 'string' },
  },
});
const PAIRS = Number(args.pairs);
const PIXEL_RATIO = 3;
const FEEDS = (['real', 'demo'] as const).filter((feed) => args.feed === undefined || args.feed === feed);
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PAGES = { app: '/', bare: '/bench/pages/bareLeaflet.html' } as const;
type PageName = keyof typeof PAGES;

// The same rule for both pages: poll each frame for the outlines, then take the time of the frame after. The app's
// first map screen is drawn before the screens take it over (older builds: the screens' own).
const FIRST_OUTLINE_PROBE = `
  window.__firstOutline = new Promise((done) => {
    const drawn = () =>
      window.__outlineDrawn === true || ((window.__vorlane?.firstMapScreen ?? window.__vorlane?.mapScreen)?.getState().stormPolygons?.length ?? 0) > 0;
    const poll = () => (drawn() ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(poll));
    requestAnimationFrame(poll);
  });`;

interface RequestRow {
  url: string;
  type: string;
  priority: string;
  start: number;
  end?: number;
  bytes?: number;
}

/** Every request of the page, times in ms from the first; read once the page is done. */
function recordRequests(cdp: CDPSession): () => RequestRow[] {
  const rows = new Map<string, RequestRow>();
  let origin: number | undefined;
  cdp.on('Network.requestWillBeSent', (event) => {
    origin ??= event.timestamp;
    rows.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? '',
      priority: event.request.initialPriority,
      start: (event.timestamp - origin!) * 1000,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const row = rows.get(event.requestId);
    if (row && origin !== undefined) Object.assign(row, { end: (event.timestamp - origin) * 1000, bytes: event.encodedDataLength });
  });
  return () => [...rows.values()];
}

async function coldStart(browser: Browser, base: string, page: PageName, requests = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: PIXEL_RATIO,
    geolocation: { latitude: 35, longitude: -97 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    // Slowed before navigation, so the start-up's own work is slowed as a phone's is.
    await slowDownCpu(cdp);
    const rows = requests ? recordRequests(cdp) : () => [];
    await tab.addInitScript(FIRST_OUTLINE_PROBE);
    await tab.goto(base + PAGES[page], { waitUntil: 'commit' });
    const ms = (await tab.evaluate('window.__firstOutline')) as number;
    return { ms, rows: rows() };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const chromiumPath = process.env.CHROMIUM_PATH?.trim() || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
const realScan = readProbSevereScan(BUNDLED_SCAN);
const feedBytes = Buffer.byteLength(JSON.stringify(realScan));
console.log(`Real feed: the bundled real scan, ${realScan.features.length} features, ${(feedBytes / 1024).toFixed(0)} KB as JSON`);
console.log(`Demo feed: the feed service's simulated storms`);
console.log(`Network: ${NETWORK.latency} ms latency, 1.6 Mbit/s down; ${SLOWDOWN_NOTE}; pixel ratio ${PIXEL_RATIO}`);
console.log(`${PAIRS} interleaved pairs per case, fresh context each`);
try {
  for (const [feed, compress] of FEEDS.flatMap((name) => [[name, true], [name, false]] as const)) {
    const replayCells = feed === 'real' ? realScan : undefined;
    const service = await startFeedService({ mode: 'test', distDir: args.dist, replayCells, compress });
    try {
      // The simulated warnings change by the minute: every pair of a run gets the same ones.
      service.setClock(Date.now());
      const warned = (await (await fetch(service.url + FEED_ENDPOINTS.stormSummaries.live)).json()) as { features: unknown[] };
      const cells = (await (await fetch(service.url + FEED_ENDPOINTS.stormCells.live)).json()) as { features: unknown[] };
      await coldStart(browser, service.url, 'app'); // warm the service and the browser process
      const times: Record<PageName, number[]> = { app: [], bare: [] };
      const ratios: number[] = [];
      for (let i = 0; i < PAIRS; i++) {
        const order: PageName[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        const pair = {} as Record<PageName, number>;
        for (const name of order) pair[name] = (await coldStart(browser, service.url, name)).ms;
        times.app.push(pair.app);
        times.bare.push(pair.bare);
        ratios.push(pair.app / pair.bare);
      }
      const label = `${feed} feed (${cells.features.length} cell features), ${compress ? 'compressed (brotli)' : 'plain'}`;
      const fmt = (values: number[]) => `median ${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
      console.log(`\n${label}; warned storms in the scenario, which the app also reads and draws: ${warned.features.length}`);
      console.log(`  app                      ${fmt(times.app)}`);
      console.log(`  bare Leaflet + L.geoJSON ${fmt(times.bare)}`);
      console.log(`  ratio app / bare         median ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`);
      for (const name of args.requests ? (['app', 'bare'] as const) : []) {
        const { ms, rows } = await coldStart(browser, service.url, name, true);
        console.log(`\n  ${name}: request order of one cold start (first outline at ${ms.toFixed(0)} ms):`);
        for (const row of rows.sort((a, b) => a.start - b.start)) {
          const { pathname } = new URL(row.url);
          const span = `${row.start.toFixed(0).padStart(5)}-${row.end === undefined ? '   ?' : row.end.toFixed(0).padStart(5)} ms`;
          const size = row.bytes === undefined ? '' : `${(row.bytes / 1024).toFixed(1)} KB`;
          console.log(`  ${span}  ${row.priority.padEnd(8)} ${row.type.padEnd(10)} ${size.padStart(9)}  ${pathname}`);
        }
      }
    } finally {
      await service.close();
    }
  }
} finally {
  await browser.close();
}
