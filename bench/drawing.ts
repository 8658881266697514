// Redraw cost of an outbreak day's storm cells: 2,000 outlines with 2,000 tracks, redrawn as the minute poll
// does, against bare layers in the same Chromium run: one L.polygon or L.polyline a feature on a canvas renderer
// (as the overlay draws them, without its handlers, popups or group), and Leaflet's own L.geoJSON of the same
// features on a canvas renderer. A phone's screen: device pixel ratio 3, the CPU slowed down 4x from navigation on.
// Each figure is one redraw: the call itself plus the canvas paint of the next animation frame; the overlay paints
// in a worker, so its figure is what the page's thread pays, and the time until the worker's pixels are on screen
// comes beside it. At the end the overlay's pixels are compared with the bare layers' of the same features.
// Needs the e2e build: npm run build:e2e && npx tsx bench/drawing.ts [--runs 30]
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startFeedService } from '../server/feedService';
import type { StormCell, StormCellCollection } from '../src/feeds/types';
import { away, HOME, stormCell } from '../tests/unit/panels/fixtures';
import { seededRandom } from './timing';
import { slowDownCpu, SLOWDOWN_NOTE } from './cpuSlowDown';

const CELLS = 2000;
const at = process.argv.indexOf('--runs');
const RUNS = at > 0 ? Number(process.argv[at + 1]) : 30;
const WARM_UP = Math.min(5, RUNS);
const PIXEL_RATIO = 3;

const random = seededRandom(7);

function outbreak(): StormCellCollection {
  const features: StormCell[] = [];
  for (let i = 0; i < CELLS; i++) {
    const at = away(random() * 300, random() * 360, HOME);
    const r = 0.02 + random() * 0.05;
    const ring = Array.from({ length: 9 }, (_, k) => {
      const angle = ((k % 8) / 8) * 2 * Math.PI;
      return [at.lon + r * Math.cos(angle), at.lat + r * Math.sin(angle)];
    });
    const properties = {
      cityState: `County ${i}, OK`,
      strokeColor: ['#FF0000', '#FFA500', '#FFFF00'][i % 3],
      strokeThickness: 2 + (i % 2),
      probTornado: Math.round(random() * 100),
      hailSize: `${(random() * 3).toFixed(2)} in`,
    };
    features.push({ ...stormCell(at, properties), geometry: { type: 'Polygon', coordinates: [ring] } });
    const track = [[at.lon, at.lat], [at.lon - 0.2, at.lat - 0.1], [at.lon - 0.4, at.lat - 0.15]];
    features.push({ ...stormCell(at, properties), geometry: { type: 'LineString', coordinates: track } });
  }
  return { type: 'FeatureCollection', features };
}

/** Whether the screen shows the same pixels with the overlay's cells as with bare layers of the same features. */
async function samePixels(page: Page, collection: StormCellCollection): Promise<boolean> {
  await page.evaluate(() => void window.__draw.map.removeLayer(window.__draw.overlays.stormCells));
  await page.evaluate((features) => {
    const look = ({ properties }: StormCell) => ({ color: properties.strokeColor as string, weight: properties.strokeThickness as number });
    const latLngs = (positions: number[][]) => positions.map(([lon, lat]) => [lat, lon] as [number, number]);
    window.__draw.drawBare(
      features.map((feature) =>
        feature.geometry.type === 'Polygon'
          ? { kind: 'polygon', latLngs: latLngs((feature.geometry.coordinates as number[][][])[0]), style: { ...look(feature), fillOpacity: 0 } }
          : { kind: 'polyline', latLngs: latLngs(feature.geometry.coordinates as number[][]), style: look(feature) },
      ),
    );
  }, collection.features);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const bare = await page.screenshot();
  await page.evaluate(() => window.__draw.drawBare([]));
  await page.evaluate((c) => window.__draw.showCells(c), collection);
  for (let tries = 0; tries < 50; tries++) {
    if ((await page.screenshot()).equals(bare)) return true;
  }
  return false;
}

const service = await startFeedService({ mode: 'test', distDir: 'dist-e2e' });
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: PIXEL_RATIO });
  const cdp = await page.context().newCDPSession(page);
  await slowDownCpu(cdp);
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  // When the cells' worker last answered: its pixels are shown as its answer arrives.
  await page.addInitScript(() => {
    const Native = window.Worker;
    Object.assign(window, { __cellsAnswered: 0 });
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (String(url).includes('cellsWorker')) this.addEventListener('message', () => Object.assign(window, { __cellsAnswered: performance.now() }));
      }
    };
  });
  await page.goto(`${service.url}/tests/browser/pages/drawing.html`);
  await page.waitForFunction(() => window.__draw !== undefined);
  await page.evaluate(() => window.__draw.map.setView([35, -97], 7));

  const collection = outbreak();
  const { times: figures, onScreen } = await page.evaluate(
    async ({ collection, runs, warmUp }) => {
      const { L, geoJSON, map, showCells } = window.__draw;
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const baselineRenderer = L.canvas({ pane: 'overlayPane' });
      const bareRenderer = L.canvas({ pane: 'overlayPane' });
      let baseline: L.Layer | null = null;
      let bare: L.Layer[] = [];

      // A new collection each time, as each changed poll brings: the one on show is not drawn again.
      const ours = () => showCells({ ...collection });
      const leaflets = () => {
        baseline?.remove();
        baseline = geoJSON(collection as GeoJSON.FeatureCollection, {
          renderer: baselineRenderer,
          style: (feature) => ({
            color: feature?.properties.strokeColor,
            weight: feature?.properties.strokeThickness,
            fillOpacity: 0,
          }),
        } as L.GeoJSONOptions).addTo(map);
      };
      // One bare layer a feature, straight on the map: the least any drawing of these outlines must do.
      const bareLayers = () => {
        for (const layer of bare) layer.remove();
        bare = collection.features.map(({ geometry, properties }) => {
          const style = { renderer: bareRenderer, color: properties.strokeColor, weight: properties.strokeThickness, fillOpacity: 0 };
          const toLatLng = ([lon, lat]: number[]) => L.latLng(lat, lon);
          return geometry.type === 'Polygon'
            ? L.polygon((geometry.coordinates as number[][][]).map((ring) => ring.map(toLatLng)), style).addTo(map)
            : L.polyline((geometry.coordinates as number[][]).map(toLatLng), style).addTo(map);
        });
      };
      const clear = async () => {
        showCells({ type: 'FeatureCollection', features: [] });
        baseline?.remove();
        baseline = null;
        for (const layer of bare) layer.remove();
        bare = [];
        await frame();
      };

      const answered = () => (window as unknown as { __cellsAnswered: number }).__cellsAnswered;
      // The frame after the worker's answer to a paint asked for at `since`.
      const shown = async (since: number) => {
        while (answered() < since) await new Promise(requestAnimationFrame);
        await frame();
      };
      const times: Record<'ours' | 'bare' | 'leaflet', number[]> = { ours: [], bare: [], leaflet: [] };
      const onScreen: number[] = [];
      // Interleaved, so both meet the same garbage collector and the same warm JIT.
      for (let i = 0; i < runs + warmUp; i++) {
        const turns = [['ours', ours], ['bare', bareLayers], ['leaflet', leaflets]] as const;
        for (let k = 0; k < turns.length; k++) {
          // Each round starts with another one, so none always follows a collection the other left.
          const [name, redraw] = turns[(i + k) % turns.length];
          await clear();
          redraw(); // the minute before: something is on the map already
          await frame();
          const start = performance.now();
          redraw();
          const called = performance.now();
          await frame();
          if (i >= warmUp) times[name].push(performance.now() - start, called - start);
          if (name !== 'ours') continue;
          await shown(start);
          if (i >= warmUp) onScreen.push(performance.now() - start);
        }
      }
      await clear();
      return { times, onScreen };
    },
    { collection, runs: RUNS, warmUp: WARM_UP },
  );

  const stats = (values: number[]) => {
    const redraws = values.filter((_, i) => i % 2 === 0).sort((a, b) => a - b);
    const calls = values.filter((_, i) => i % 2 === 1).sort((a, b) => a - b);
    const median = (list: number[]) => list[Math.floor(list.length / 2)];
    return { median: median(redraws), p90: redraws[Math.floor(redraws.length * 0.9)], call: median(calls) };
  };
  const ours = stats(figures.ours);
  const bare = stats(figures.bare);
  const leaflet = stats(figures.leaflet);
  const row = (name: string, s: typeof ours) =>
    `${name.padEnd(28)} median ${s.median.toFixed(1).padStart(7)} ms   p90 ${s.p90.toFixed(1).padStart(7)} ms   call alone ${s.call.toFixed(1).padStart(7)} ms`;
  console.log(`Redraw of ${CELLS} cells + ${CELLS} tracks in Chromium, ${RUNS} runs each, pixel ratio ${PIXEL_RATIO}, ${SLOWDOWN_NOTE}`);
  console.log(row('storm-cells overlay', ours));
  console.log(row('bare L.polygon/L.polyline', bare));
  console.log(row('L.geoJSON on L.canvas', leaflet));
  console.log(`ratio (median redraw), ours / bare layers: ${(ours.median / bare.median).toFixed(2)}`);
  console.log(`ratio (median redraw), ours / L.geoJSON: ${(ours.median / leaflet.median).toFixed(2)}`);
  const sorted = [...onScreen].sort((a, b) => a - b);
  console.log(`storm-cells overlay, until the worker's pixels are on screen: median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`);
  console.log(`pixels of the overlay and of bare layers: ${(await samePixels(page, collection)) ? 'identical' : 'DIFFERENT'}`);
} finally {
  await browser.close();
  await service.close();
}
