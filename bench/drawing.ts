// Redraw cost of an outbreak day's storm cells: 2,000 outlines with 2,000 tracks, redrawn as the minute poll
// does, against Leaflet's own L.geoJSON of the same features on a canvas renderer, in the same Chromium run.
// Each figure is one redraw: the call itself plus the canvas paint of the next animation frame.
// Needs the e2e build: npm run build:e2e && npx tsx bench/drawing.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startFeedService } from '../server/feedService';
import type { StormCell, StormCellCollection } from '../src/feeds/types';
import { away, HOME, stormCell } from '../tests/unit/panels/fixtures';
import { seededRandom } from './timing';

const CELLS = 2000;
const RUNS = 30;
const WARM_UP = 5;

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

const service = await startFeedService({ mode: 'test', distDir: 'dist-e2e' });
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.goto(`${service.url}/tests/browser/pages/drawing.html`);
  await page.waitForFunction(() => window.__draw !== undefined);
  await page.evaluate(() => window.__draw.map.setView([35, -97], 7));

  const figures = await page.evaluate(
    async ({ collection, runs, warmUp }) => {
      const { L, geoJSON, map, showCells } = window.__draw;
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const baselineRenderer = L.canvas({ pane: 'overlayPane' });
      let baseline: L.Layer | null = null;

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
      const clear = async () => {
        showCells({ type: 'FeatureCollection', features: [] });
        baseline?.remove();
        baseline = null;
        await frame();
      };

      const times: Record<'ours' | 'leaflet', number[]> = { ours: [], leaflet: [] };
      // Interleaved, so both meet the same garbage collector and the same warm JIT.
      for (let i = 0; i < runs + warmUp; i++) {
        for (const [name, redraw] of [['ours', ours], ['leaflet', leaflets]] as const) {
          await clear();
          redraw(); // the minute before: something is on the map already
          await frame();
          const start = performance.now();
          redraw();
          const called = performance.now();
          await frame();
          if (i >= warmUp) times[name].push(performance.now() - start, called - start);
        }
      }
      return times;
    },
    { collection: outbreak(), runs: RUNS, warmUp: WARM_UP },
  );

  const stats = (values: number[]) => {
    const redraws = values.filter((_, i) => i % 2 === 0).sort((a, b) => a - b);
    const calls = values.filter((_, i) => i % 2 === 1).sort((a, b) => a - b);
    const median = (list: number[]) => list[Math.floor(list.length / 2)];
    return { median: median(redraws), p90: redraws[Math.floor(redraws.length * 0.9)], call: median(calls) };
  };
  const ours = stats(figures.ours);
  const leaflet = stats(figures.leaflet);
  const row = (name: string, s: typeof ours) =>
    `${name.padEnd(28)} median ${s.median.toFixed(1).padStart(7)} ms   p90 ${s.p90.toFixed(1).padStart(7)} ms   call alone ${s.call.toFixed(1).padStart(7)} ms`;
  console.log(`Redraw of ${CELLS} cells + ${CELLS} tracks in Chromium, ${RUNS} runs each`);
  console.log(row('storm-cells overlay', ours));
  console.log(row('L.geoJSON on L.canvas', leaflet));
  console.log(`ratio (median redraw, ours / L.geoJSON): ${(ours.median / leaflet.median).toFixed(2)}`);
} finally {
  await browser.close();
  await service.close();
}
