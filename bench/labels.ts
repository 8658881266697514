// One placement of the map's labels on an outbreak day, as a phone runs it: the built app in Chromium on a phone's
// screen (390x844 at device pixel ratio 3) with the CPU slowed down 4x, 2,000 storm cells and 300 warned storms,
// the whole outbreak on the screen (zoom 7, where the NOW words and place names are hidden) and closer in (zoom 8
// and 9, where they are placed). A run is the placement asked for and done in one task, without the frame after it.
// Needs the e2e build: npm run build:e2e && npx tsx bench/labels.ts [--runs 30]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startFeedService } from '../server/feedService';
import { FEED_ENDPOINTS } from '../src/feeds/endpoints';
import { rawScan, rawWarnings } from './outbreak';
import { quantile } from './timing';
import { slowDownCpu } from './cpuSlowDown';

const at = process.argv.indexOf('--runs');
const RUNS = at > 0 ? Number(process.argv[at + 1]) : 30;
const USER = { lat: 35, lon: -100 };
const asCollection = (features: unknown[]) => ({ type: 'FeatureCollection', features });

interface Screen {
  getState(): { loading: boolean; warnings: unknown[] | null };
  map: {
    setView(at: [number, number], zoom: number, options: object): void;
    fire(type: string): void;
    eachLayer(visit: (layer: unknown) => void): void;
  };
}

const service = await startFeedService({ mode: 'test', distDir: resolve(import.meta.dirname, '../dist-e2e') });
const warnings = rawWarnings(300);
const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
service.answer({ path: stormCells.live, body: asCollection(rawScan(2000)), sticky: true });
service.answer({ path: stormSummaries.live, body: asCollection(warnings.summaries), sticky: true });
service.answer({ path: warnedStormLocations.live, body: asCollection(warnings.locations), sticky: true });
service.answer({ path: stormEtas.live, body: asCollection(warnings.etas), sticky: true });

const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
await context.grantPermissions(['geolocation']);
await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await slowDownCpu(cdp);
await page.addInitScript('window.__name = (fn) => fn');
await page.goto(service.url);
await page.waitForFunction(() => {
  const state = (window.__vorlane?.mapScreen as Screen | undefined)?.getState();
  return state && !state.loading && (state.warnings?.length ?? 0) > 0;
}, undefined, { timeout: 120_000 });

console.log(`Chromium, 390x844 at pixel ratio 3, 4x CPU slow-down, 2,000 cells, 300 warnings; ${RUNS} runs each.`);
for (const zoom of [7, 8, 9]) {
  await page.evaluate(({ lat, lon, zoom }) => void (window.__vorlane!.mapScreen as Screen).map.setView([lat, lon], zoom, { animate: false }), { ...USER, zoom });
  await page.waitForTimeout(3000);
  const { times, markers } = await page.evaluate(async (runs) => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    let markers = 0;
    map.eachLayer((layer) => void (markers += (layer as { getLatLng?: unknown }).getLatLng ? 1 : 0));
    const times: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const start = performance.now();
      map.fire('labelplacement');
      // The placement runs in the microtask queued before this one.
      await Promise.resolve();
      if (i >= 3) times.push(performance.now() - start);
    }
    return { times: times.sort((a, b) => a - b), markers };
  }, RUNS);
  const ms = (q: number) => quantile(times, q).toFixed(2);
  console.log(`  zoom ${zoom}, ${markers} markers and labels in the page: median ${ms(0.5)} ms, p95 ${ms(0.95)} ms`);
}
await browser.close();
await service.close();
