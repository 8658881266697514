// What one GPS fix costs the header and panels on an outbreak day: 2,000 cells and 300 warnings on screen.
// Two renderers: react-dom/server (a fresh element tree each fix) and react-dom/client updating one mounted
// header in a happy-dom document (reconciliation and DOM writes, no layout or paint). React runs in its
// production build, as the app ships. Last, a whole fix: the map screen's own work on its map (user marker,
// distance line, searches) with the header re-rendered, against the same fix with every warning object
// rebuilt as the map did before its overlays kept them.
import type { StormCellCollection } from '../src/feeds/types';
import type { LatLon } from '../src/geo/types';
import type { PanelName } from '../src/panels/types';
import type { StatusHeaderProps } from '../src/panels';
import { quantile, seededRandom, timeRuns, timeRunsAsync } from './timing';

import { register } from 'node:module';

process.env.NODE_ENV = 'production';
// The map modules import their style sheets, which Node cannot load; here they are empty.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      "export const load = (url, context, next) => url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);",
    ),
);
const { Window } = await import('happy-dom');
const page = new Window();
Object.assign(globalThis, {
  window: page,
  document: page.document,
  navigator: page.navigator,
  HTMLElement: page.HTMLElement,
  Element: page.Element,
  HTMLCanvasElement: page.HTMLCanvasElement,
  MouseEvent: page.MouseEvent,
  getComputedStyle: page.getComputedStyle.bind(page),
  requestAnimationFrame: (run: () => void) => setTimeout(run, 0),
  cancelAnimationFrame: (id: number) => clearTimeout(id),
});

const { createElement } = await import('react');
const { renderToString } = await import('react-dom/server');
const { createRoot } = await import('react-dom/client');
const { flushSync } = await import('react-dom');
const { findNearestStorm, nearestWarning, StatusHeader } = await import('../src/panels');
const { away, stormCell, stormWarning } = await import('../tests/unit/panels/fixtures');

const CELLS = 2000;
const WARNINGS = 300;
const RUNS = 50;

const random = seededRandom(42);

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

const WARM_UP = 5;
// Each fix a little further along, worked out before the timing starts.
const fixesAlong = (bearing: number) => Array.from({ length: WARM_UP + RUNS }, (_, i) => away(i * 0.05, bearing));
const fixes = fixesAlong(45);

function report(label: string, times: number[]) {
  const at = (q: number) => quantile(times, q).toFixed(2);
  console.log(`${label.padEnd(52)} median ${at(0.5).padStart(7)} ms   p95 ${at(0.95).padStart(7)} ms`);
}

const timeOf = (label: string, run: (fix: LatLon) => unknown) => report(label, timeRuns(RUNS, WARM_UP, (i) => run(fixes[i])));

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

// The map screen over these cells and warnings, in the same document; fixes come from a hand-driven watch.
type Fix = { lat: number; lon: number; heading: number | null; speed: number | null };
let pushFix: (fix: Fix) => void = noop;
// happy-dom has no 2D canvas; the cells' canvas renderer only needs calls that do nothing.
const context2d = new Proxy({}, { get: () => () => {} });
Object.assign(page.HTMLCanvasElement.prototype, { getContext: () => context2d });
const { MapScreen } = await import('../src/map/MapScreen');
const { showWarnings } = await import('../src/map/overlays');
const { memoryStore, systemClock } = await import('../src/platform');
const { createLocationStore } = await import('../src/locations');
const container = page.document.createElement('div') as unknown as HTMLElement;
page.document.body.append(container as never);
const screen = new MapScreen(
  {
    platform: {
      clock: systemClock(),
      position: { available: () => true, watch: (onFix) => ((pushFix = onFix as typeof pushFix), { clear: noop }), current: () => Promise.reject(new Error('none')) },
      lifecycle: { onForeground: () => noop, onResize: () => noop, onOnline: () => noop, onOffline: () => noop, isOnline: () => true },
      bridge: { platform: () => 'web', tts: () => ({ speak: async () => {}, stop: async () => {} }) },
      speech: () => null,
      alert: noop,
      durable: memoryStore(),
      tone: { prime: noop, play: noop },
      vibrate: () => false,
      notifier: { permission: async () => 'unsupported', requestPermission: async () => 'unsupported', show: async () => {} },
    },
    settings: { radarHost: '/radar', noaaMapsHost: '/noaa', osmTileHost: '/osm', esriImageryHost: '/imagery', esriReferenceHost: '/reference' },
    stormCells: {
      loadStormCells: async () => collection,
      currentStormCells: () => collection,
      lastFetchedAt: () => Date.now(),
      dataTime: () => null,
      lastLoadFailed: () => false,
      startStormCellPoll: noop,
      pollStormCellsNow: noop,
      stopStormCellPoll: noop,
    },
    feeds: { isTestMode: () => false, setTestMode: noop },
    appInfo: { version: '1.0', versionCode: 1 },
    warnings: { fetchWarnings: async () => ({ ok: true, collection: { type: 'FeatureCollection', features: warnings } }) },
    locations: createLocationStore(memoryStore()),
  },
  container,
  { hookHost: {} },
);
pushFix({ ...away(0, 0), heading: null, speed: null });
while (screen.getState().loading) await new Promise((done) => setTimeout(done, 10));
const overlays = (screen as unknown as { view: { overlays: import('../src/map/overlays/mapOverlays').MapOverlays } }).view.overlays;
const header = clientFix(null);
const settled = async () => {
  while (![overlays.warningIcons, overlays.corridors, overlays.nowPins].every((o) => o?.settled())) await new Promise((done) => setTimeout(done, 0));
};
async function timeFix(label: string, rebuildWarnings: boolean) {
  const path = fixesAlong(45 + (rebuildWarnings ? 180 : 0));
  const times = await timeRunsAsync(RUNS, WARM_UP, async (i) => {
    pushFix({ ...path[i], heading: null, speed: null });
    if (rebuildWarnings) {
      const drawn = screen.getState().lastWarnings!.collection;
      showWarnings(overlays, { ...drawn, features: [] }, Date.now());
      showWarnings(overlays, drawn, Date.now());
    }
    header(path[i]);
    await settled();
  });
  report(label, times);
}
await timeFix('fix with the map, overlay closed', false);
await timeFix('same, every warning object rebuilt (as before)', true);
screen.destroy();
await page.happyDOM.close();
