// What one GPS fix costs the header and panels on an outbreak day: 2,000 cells and 300 warnings on screen.
// Two renderers: react-dom/server (a fresh element tree each fix) and react-dom/client updating one mounted
// header in a happy-dom document (reconciliation and DOM writes, no layout or paint). React runs in its
// production build, as the app ships.
import type { StormCellCollection } from '../src/feeds/types';
import type { LatLon } from '../src/geo/types';
import type { PanelName } from '../src/panels/types';
import type { StatusHeaderProps } from '../src/panels';

process.env.NODE_ENV = 'production';
const { Window } = await import('happy-dom');
const page = new Window();
Object.assign(globalThis, { window: page, document: page.document, navigator: page.navigator });

const { createElement } = await import('react');
const { renderToString } = await import('react-dom/server');
const { createRoot } = await import('react-dom/client');
const { flushSync } = await import('react-dom');
const { findNearestStorm, nearestWarning, StatusHeader } = await import('../src/panels');
const { away, stormCell, stormWarning } = await import('../tests/unit/panels/fixtures');

const CELLS = 2000;
const WARNINGS = 300;
const RUNS = 50;

// A fixed pseudo-random spread, so every run measures the same outbreak.
let seed = 42;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

const cells = Array.from({ length: CELLS }, (_, i) =>
  stormCell(away(random() * 400, random() * 360), {
    cityState: `County ${i}, KS`,
    probTornado: Math.round(random() * 100),
    probHail: Math.round(random() * 100),
    probWind: Math.round(random() * 100),
    hailSize: `${(random() * 3).toFixed(2)} in`,
  }),
);
const collection: StormCellCollection = { type: 'FeatureCollection', features: cells };
const warnings = Array.from({ length: WARNINGS }, (_, i) =>
  stormWarning(away(random() * 400, random() * 360), {
    icon: ['tor_warn', 'svr_warn', 'mar_warn'][i % 3],
    nowPosition: i % 2 ? away(random() * 400, random() * 360) : undefined,
    currentLocation: { probTor: random() * 100, probHail: random() * 100, probWind: random() * 100, address: `Place ${i}` },
  }),
);

const noop = () => {};

/** What the screen hands the header after a fix, with the nearest searches run for it. */
function headerProps(fix: LatLon, activePanel: PanelName | null): StatusHeaderProps {
  return {
    warnings,
    stormCells: cells,
    userLocation: fix,
    nearestStorm: findNearestStorm(collection, fix.lat, fix.lon),
    nearestWarning: nearestWarning(warnings, fix),
    locationName: 'GPS Location',
    locationMode: 'GPS',
    isPopupOpen: false,
    activePanel,
    onToggle: noop,
    onZoomToLocation: noop,
    onZoomToWarningExtent: noop,
    onSmartZoom: noop,
  };
}

const serverFix = (activePanel: PanelName | null) => (fix: LatLon) =>
  renderToString(createElement(StatusHeader, headerProps(fix, activePanel)));

/** One header mounted for good; each fix re-renders it, as the screen does. */
function clientFix(activePanel: PanelName | null) {
  const root = createRoot(page.document.createElement('div') as unknown as HTMLElement);
  return (fix: LatLon) => flushSync(() => root.render(createElement(StatusHeader, headerProps(fix, activePanel))));
}

function timeOf(label: string, run: (fix: LatLon) => unknown) {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 5; i++) {
    const fix = away(i * 0.05, 45);
    const start = performance.now();
    run(fix);
    if (i >= 5) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(`${label.padEnd(52)} median ${at(0.5).padStart(7)} ms   p95 ${at(0.95).padStart(7)} ms`);
}

console.log(`${CELLS} cells, ${WARNINGS} warnings, ${RUNS} fixes each (after 5 warm-up fixes)`);
timeOf('findNearestStorm over the cells', (fix) => findNearestStorm(collection, fix.lat, fix.lon));
timeOf('nearestWarning over the warnings', (fix) => nearestWarning(warnings, fix));
const panels: Array<[string, PanelName | null]> = [
  ['overlay closed', null],
  ['storm cells open (10 rows of 2,000)', 'cells'],
  ['warning summary open (300 rows)', 'warnings'],
];
for (const [label, panel] of panels) timeOf(`fix, ${label}, server`, serverFix(panel));
for (const [label, panel] of panels) timeOf(`fix, ${label}, client`, clientFix(panel));
await page.happyDOM.close();
