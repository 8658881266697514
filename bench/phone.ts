// A GPS fix series and a warning refresh as a phone feels them: the built app in Chromium on a phone's screen
// (390x844 at device pixel ratio 3) with the CPU slowed down 4x from navigation on, so the start-up's tasks are
// seen too; an outbreak day of 2,000 storm cells (with their tracks) and 300 warned storms on the map. Each figure is
// measured twice in the same run, step by step in turn: on this tree's build and on the build of a baseline
// commit (by default the tree before the cells were painted off the page; `--baseline <commit>`), both served by
// the local feed service with the same feeds.
// The refresh (and one of the same warnings stamped anew, as the live feed stamps them each minute) also gives the
// main thread's time in tasks (the browser's count) until the warnings are in the state and until 3 s after (their
// drawing with it); each minute mark until 3 s after its data is in.
// The start-up also gives the tasks from the first scan's last byte (the page's fetch of it) until the first frame
// whose storm-cell canvas shows a painted view, and those from the warnings' first marker in the page on.
// The minute marks run what the minute's timers run together (the storm-cell poll, the warning refresh and the
// radar), first with feeds that have not changed since the last minute, then with a changed scan (cells moved,
// new and gone) and changed warnings (storms moved and re-issued, new and ended), as each minute of an outbreak
// day brings; a changed mark also gives the time until its new cells are in the state.
// Needs the e2e build: npm run build:e2e && npx tsx bench/phone.ts [--fixes 30] [--minutes 3]
//   [--baseline <commit>|none] [--pulse both|running|stopped]
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { startFeedService, type FeedService } from '../server/feedService';
import { checkOutBaseline, type BaselineTree } from './baselineTree';
import { FEED_ENDPOINTS } from '../src/feeds/endpoints';
import { feedTime, rawScan, rawWarnings } from './outbreak';
import { slowDownCpu, SLOWDOWN_NOTE } from './cpuSlowDown';

const argument = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const FIXES = Number(argument('fixes', '30'));
const MINUTE_MARKS = Number(argument('minutes', '3'));
// The tree before the cells were painted off the page's thread: the figures are compared with it. (Older trees
// were built with packages this one no longer has.)
const BASELINE = argument('baseline', 'c1b69df');
const PULSE = argument('pulse', 'both');
const PIXEL_RATIO = 3;
const LONG_TASK_MS = 50;
const USER = { lat: 35, lon: -100 };

const scan = { type: 'FeatureCollection', features: rawScan(2000) };
// Cells that a changed scan brings as new: drawn once, named apart from the outbreak's.
const newCells = rawScan(20);
const warnings = rawWarnings(300);
const asCollection = (features: unknown[]) => ({ type: 'FeatureCollection', features });

type RawFeeds = ReturnType<typeof rawWarnings>;
type RawRow = {
  geometry: { coordinates: number[] };
  properties: { RowKey?: string; PartitionKey?: string; IssueDateTime?: string };
};
type RawCell = { geometry: { type: string; coordinates: number[][][] | number[][] }; properties: { ID: string; datetime: string } };

/**
 * The warning feeds of change `step` (0, 1, ...): every tenth storm moved on and re-issued, ten ended and ten
 * new ones, a different tenth and ten each step.
 */
function refreshedWarnings(step = 0): RawFeeds {
  const next = JSON.parse(JSON.stringify(warnings)) as Record<keyof RawFeeds, RawRow[]>;
  const added = JSON.parse(JSON.stringify(rawWarnings(10)).replace(/"warning-(\d+)"/g, `"new-${step}-$1"`)) as Record<keyof RawFeeds, RawRow[]>;
  const keyOf = (row: RawRow) => row.properties.PartitionKey ?? row.properties.RowKey ?? '';
  const indexOf = (row: RawRow) => Number(keyOf(row).slice('warning-'.length));
  const kept = (row: RawRow) => Math.floor(indexOf(row) / 10) !== step;
  const moved = (row: RawRow) => indexOf(row) % 10 === (5 + step) % 10;
  for (const row of [...next.summaries, ...next.locations]) {
    if (!moved(row)) continue;
    row.geometry.coordinates = row.geometry.coordinates.map((c) => c + 0.05 * (step + 1));
    if (row.properties.IssueDateTime) row.properties.IssueDateTime = feedTime(step);
  }
  return {
    summaries: [...next.summaries.filter(kept), ...added.summaries],
    locations: [...next.locations.filter(kept), ...added.locations],
    etas: [...next.etas.filter(kept), ...added.etas],
  };
}

/** The scan of change `step`: every tenth cell (outline and track) moved on, ten gone and ten new ones. */
function changedScan(step: number) {
  const idOf = (cell: RawCell) => Number(cell.properties.ID) - 100000;
  const features = (JSON.parse(JSON.stringify(scan.features)) as RawCell[]).filter((cell) => Math.floor(idOf(cell) / 10) !== step);
  // A new scan carries its own scan time, as the live feed's does.
  const scannedAt = `2025121712${String(30 + step).padStart(2, '0')}`;
  const shift = ([lon, lat]: number[]) => [lon + 0.02 * (step + 1), lat + 0.01 * (step + 1)];
  for (const cell of features) {
    cell.properties.datetime = scannedAt;
    if (idOf(cell) % 10 !== (3 + step) % 10) continue;
    const { geometry } = cell;
    geometry.coordinates =
      geometry.type === 'Polygon' ? (geometry.coordinates as number[][][]).map((ring) => ring.map(shift)) : (geometry.coordinates as number[][]).map(shift);
  }
  const added = (JSON.parse(JSON.stringify(newCells)) as RawCell[]).map((cell) => {
    cell.properties.ID = String(200000 + step * 100 + idOf(cell));
    cell.properties.datetime = scannedAt;
    return cell;
  });
  return { type: 'FeatureCollection', features: [...features, ...added] };
}

// What each service answers now, so an unchanged minute can stamp it anew.
const staged = new Map<FeedService, { feeds: RawFeeds; cells: object }>();

/** The feeds a service answers; the warning files stamped with the time they were read, now, as the live feed's are. */
function stage(service: FeedService, feeds: RawFeeds, cells: object = scan) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  const stamped = (features: unknown[]) => ({ ...asCollection(features), generated: new Date().toISOString().replace(/\.\d+Z$/, 'Z') });
  staged.set(service, { feeds, cells });
  service.answer({ path: stormCells.live, body: cells, sticky: true });
  service.answer({ path: stormSummaries.live, body: stamped(feeds.summaries), sticky: true });
  service.answer({ path: warnedStormLocations.live, body: stamped(feeds.locations), sticky: true });
  service.answer({ path: stormEtas.live, body: stamped(feeds.etas), sticky: true });
}

/** The baseline commit's e2e build, made in a scratch folder with this tree's packages. */
function buildBaseline(): BaselineTree {
  const tree = checkOutBaseline(BASELINE);
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { cwd: tree.dir, stdio: 'inherit' });
  return tree;
}

interface Refreshes {
  refreshWarnings(): Promise<void>;
  refreshRadar(): void;
}

// A baseline build has the operations on the screen itself; this tree's, in its actions.
interface Screen extends Partial<Refreshes> {
  getState(): {
    loading: boolean;
    warnings: unknown[] | null;
    userPosition: { lat: number; lon: number } | null;
    cellsFetchedAt: number | null;
    warningsFetchedAt: number | null;
    stormPolygons: unknown[] | null;
  };
  actions?: Refreshes;
  map: { setView(at: [number, number], zoom: number, options: object): void };
}

// Runs in the page: long tasks, recorded from the start. (No frame loop: it would itself wake the main thread.)
function installProbes() {
  const probe = { tasks: [] as { start: number; duration: number }[], outline: null as number | null, warnings: null as number | null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The first frame whose storm-cell canvas shows a painted view: the canvas takes the view's size as its pixels come.
  const look = () => {
    const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-stormCells-pane canvas');
    if (canvas && canvas.style.width !== '') probe.outline = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // The warnings' first marker in the page: their first draw has begun.
  const markers = new MutationObserver(() => {
    if (!document.querySelector('.leaflet-warnings-pane .leaflet-marker-icon, .leaflet-nowPins-pane .leaflet-marker-icon')) return;
    probe.warnings = performance.now();
    markers.disconnect();
  });
  markers.observe(document, { childList: true, subtree: true });
  (window as unknown as { __probe: typeof probe }).__probe = probe;
}

/** The first scan's last byte (the page's own fetch of it) and the first outline on screen, ms from navigation. */
const firstOutlineSpan = (page: Page) =>
  page.evaluate((path) => {
    const scan = performance.getEntriesByType('resource').find((entry) => entry.name.includes(path)) as PerformanceResourceTiming | undefined;
    const { outline } = (window as unknown as { __probe: { outline: number | null } }).__probe;
    return { lastByte: scan?.responseEnd ?? null, outline };
  }, FEED_ENDPOINTS.stormCells.live);

/** The longest task in [from, to] (0 when none reached 50 ms) and the number of tasks over 50 ms there. */
const windowFigures = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) => {
      const { tasks } = (window as unknown as { __probe: { tasks: { start: number; duration: number }[] } }).__probe;
      const inside = tasks.filter((t) => t.start + t.duration >= a && t.start <= b);
      return { longest: Math.max(0, ...inside.map((t) => t.duration)), over: inside.length };
    },
    [from, to] as const,
  );

const now = (page: Page) => page.evaluate(() => performance.now());
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) => new Promise<number>((done) => {
      const next = (left: number) => requestAnimationFrame(() => (left > 1 ? next(left - 1) : done(performance.now())));
      next(n);
    }),
    count,
  );

interface App {
  name: string;
  page: Page;
  cdp: CDPSession;
  service: FeedService;
  /** From navigation until 3 s after the first warnings are in the state. */
  startUp: Figures;
  /** From the warnings' first draw until the end of the start-up. */
  afterWarnings: Figures | null;
  /** From the first scan's last byte until its first outline is on screen. */
  firstOutline: Figures & { after: number | null };
  idle: Figures;
  fixes: FixFigures[];
  /** The same fixes zoomed out until the whole outbreak stands on the screen. */
  wideFixes: FixFigures[];
  /** Fixes a few metres apart, the whole outbreak on screen. */
  stillFixes: FixFigures[];
  /** With the main thread until the new warnings are in the state, and until 3 s after (their drawing with it). */
  refresh: Figures & { busy: number; drawn: number };
  /** A refresh of the same warnings, stamped anew. */
  sameRefresh: Figures & { busy: number; drawn: number };
  /** Minute marks with unchanged feeds, the whole outbreak on screen. */
  minutes: MarkFigures[];
  /** Minute marks with a changed scan and changed warnings, with the time until the new cells are in the state. */
  changedMinutes: (MarkFigures & { cellsIn: number })[];
}
type Figures = Awaited<ReturnType<typeof windowFigures>>;
/** A fix's figures with the main thread's time in tasks from the fix to two frames after it (and 200 ms). */
type FixFigures = Figures & { busy: number };
/** A minute mark's figures with the main thread's time in tasks from the mark until 3 s after its data is in. */
type MarkFigures = Figures & { busy: number };

/** One build in its own page and feed service, slowed down from navigation on and loaded with the outbreak day. */
async function openApp(browser: Browser, name: string, distDir: string, reducedMotion: boolean): Promise<App> {
  const service = await startFeedService({ mode: 'test', distDir });
  stage(service, warnings);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: PIXEL_RATIO });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDownCpu(cdp);
  await cdp.send('Performance.enable');
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.addInitScript(installProbes);
  await page.goto(service.url);
  await page.waitForFunction(() => {
    const state = (window.__vorlane?.mapScreen as Screen | undefined)?.getState();
    return state && !state.loading && (state.warnings?.length ?? 0) > 0;
  }, undefined, { timeout: 120_000 });
  await page.waitForTimeout(3000);
  const startUp = await windowFigures(page, 0, await now(page));
  const warningsDrawn = await page.evaluate(() => (window as unknown as { __probe: { warnings: number | null } }).__probe.warnings);
  const afterWarnings = warningsDrawn === null ? null : await windowFigures(page, warningsDrawn, await now(page));
  const { lastByte, outline } = await firstOutlineSpan(page);
  const firstOutline =
    lastByte === null || outline === null ? { longest: 0, over: 0, after: null } : { ...(await windowFigures(page, lastByte, outline)), after: outline - lastByte };
  const none = { longest: 0, over: 0 };
  return {
    name, page, cdp, service, startUp, afterWarnings, firstOutline, idle: none, fixes: [], wideFixes: [], stillFixes: [], refresh: { ...none, busy: 0, drawn: 0 }, sameRefresh: { ...none, busy: 0, drawn: 0 },
    minutes: [], changedMinutes: [],
  };
}

async function idle({ page }: App): Promise<Figures> {
  const from = await now(page);
  await page.waitForTimeout(3000);
  return windowFigures(page, from, await now(page));
}

// A fix series steps 0.002 degrees (about 0.2 km) a fix, so every fix changes the distances shown.
const fixAt = (i: number) => ({ latitude: USER.lat + i * 0.002, longitude: USER.lon + i * 0.002 });
// A phone standing or walking: fixes a few metres apart, within the map's pixels and the texts' tenths of a mile.
const STILL_STEP = 0.00003;

async function fix({ page, cdp }: App, at: { latitude: number; longitude: number }): Promise<FixFigures> {
  const from = await now(page);
  const busyBefore = await taskTime(cdp);
  await cdp.send('Emulation.setGeolocationOverride', { ...at, accuracy: 5 });
  await page.waitForFunction((lat) => (window.__vorlane!.mapScreen as Screen).getState().userPosition?.lat === lat, at.latitude, {
    timeout: 120_000,
    polling: 20,
  });
  const to = await frames(page, 2);
  await page.waitForTimeout(200);
  const busy = (await taskTime(cdp)) - busyBefore;
  return { ...(await windowFigures(page, from, to)), busy };
}

/** The main thread's time in tasks so far (the browser's own count), in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// Zoom 7 puts all 300 warnings (4 degrees each way around the user) on the phone's screen.
async function zoomOut({ page }: App): Promise<void> {
  await page.evaluate(({ lat, lon }) => void (window.__vorlane!.mapScreen as Screen).map.setView([lat, lon], 7, { animate: false }), USER);
  await page.waitForTimeout(3000);
}

/**
 * One warning refresh alone, of changed warnings (until they are in the state), or of the same ones stamped anew
 * (until their fetch time is).
 */
async function refresh({ page, cdp, service }: App, same = false): Promise<App['refresh']> {
  stage(service, same ? staged.get(service)!.feeds : refreshedWarnings());
  const from = await now(page);
  const busyBefore = await taskTime(cdp);
  await page.evaluate((same) => {
    const screen = window.__vorlane!.mapScreen as Screen;
    const state = screen.getState();
    (window as unknown as { __shown: unknown }).__shown = same ? state.warningsFetchedAt : state.warnings;
    void (screen.actions ?? (screen as Refreshes)).refreshWarnings();
  }, same);
  await page.waitForFunction(
    (same) => {
      const state = (window.__vorlane!.mapScreen as Screen).getState();
      return (same ? state.warningsFetchedAt : state.warnings) !== (window as unknown as { __shown: unknown }).__shown;
    },
    same,
    { timeout: 120_000, polling: 20 },
  );
  const busy = (await taskTime(cdp)) - busyBefore;
  // What is left of the drawing runs in the seconds after the new data is in the state.
  await page.waitForTimeout(3000);
  const drawn = (await taskTime(cdp)) - busyBefore;
  return { ...(await windowFigures(page, from, await frames(page, 2))), busy, drawn };
}

/**
 * One minute mark: the storm-cell poll, the warning refresh and the radar, each in a task of its own as the
 * minute's three timers run them (a build that does not expose its services gets them in one task, as the device
 * coming back online asks for them), until new cells and warnings are in the state.
 */
async function minuteMark({ page, cdp, service }: App, cellsChange = false): Promise<MarkFigures & { cellsIn: number }> {
  // Unchanged warnings come with a newer stamp, as the live feed's do each minute.
  if (!cellsChange) stage(service, staged.get(service)!.feeds, staged.get(service)!.cells);
  const from = await now(page);
  const busyBefore = await taskTime(cdp);
  await page.evaluate((change) => {
    const screen = window.__vorlane!.mapScreen as Screen;
    const services = window.__vorlane!.services as { stormCells: { pollStormCellsNow(): void } } | undefined;
    const state = screen.getState();
    // Unchanged warnings are in once their fetch time is; changed ones once they are.
    const warningsIn = change ? state.warnings : state.warningsFetchedAt;
    (window as unknown as { __shown: unknown[] }).__shown = [warningsIn, state.cellsFetchedAt, state.stormPolygons, performance.now()];
    if (!services) return window.dispatchEvent(new Event('online'));
    setTimeout(() => services.stormCells.pollStormCellsNow());
    const actions = screen.actions ?? (screen as Refreshes);
    setTimeout(() => void actions.refreshWarnings());
    setTimeout(() => actions.refreshRadar());
  }, cellsChange);
  await page.waitForFunction(
    (change) => {
      const state = (window.__vorlane!.mapScreen as Screen).getState();
      const shown = (window as unknown as { __shown: unknown[] }).__shown;
      const [warningsIn, cellsAt, cells, markedAt] = shown;
      // An unchanged scan keeps the cells on show; a changed one is in when its cells are.
      if (state.stormPolygons !== cells && shown.length === 4) shown.push(performance.now() - (markedAt as number));
      const warnings = change ? state.warnings : state.warningsFetchedAt;
      return warnings !== warningsIn && state.cellsFetchedAt !== cellsAt && (!change || shown.length > 4);
    },
    cellsChange,
    { timeout: 120_000, polling: 20 },
  );
  await page.waitForTimeout(3000);
  const busy = (await taskTime(cdp)) - busyBefore;
  const cellsIn = await page.evaluate(() => ((window as unknown as { __shown: unknown[] }).__shown[4] as number | undefined) ?? 0);
  return { ...(await windowFigures(page, from, await frames(page, 2))), busy, cellsIn };
}

/** A minute mark whose feeds changed since the last: a changed scan and changed warnings, change `step`. */
async function changedMinuteMark(app: App, step: number): Promise<MarkFigures & { cellsIn: number }> {
  stage(app.service, refreshedWarnings(step), changedScan(step));
  return minuteMark(app, true);
}

/** Both builds side by side, each step taken in turn on one and then the other, so both meet the same machine. */
async function measure(browser: Browser, baselineDist: string | null, reducedMotion: boolean): Promise<App[]> {
  const apps = [await openApp(browser, 'this tree', resolve('dist-e2e'), reducedMotion)];
  if (baselineDist) apps.push(await openApp(browser, `baseline ${BASELINE}`, baselineDist, reducedMotion));
  try {
    for (const app of apps) app.idle = await idle(app);
    for (let i = 1; i <= FIXES; i++) for (const app of apps) app.fixes.push(await fix(app, fixAt(i)));
    for (const app of apps) await zoomOut(app);
    for (let i = FIXES + 1; i <= 2 * FIXES; i++) for (const app of apps) app.wideFixes.push(await fix(app, fixAt(i)));
    const last = fixAt(2 * FIXES);
    for (let i = 1; i <= FIXES; i++) {
      const at = { latitude: last.latitude + i * STILL_STEP, longitude: last.longitude + i * STILL_STEP };
      for (const app of apps) app.stillFixes.push(await fix(app, at));
    }
    for (let i = 0; i < MINUTE_MARKS; i++) for (const app of apps) app.minutes.push(await minuteMark(app));
    for (let i = 0; i < MINUTE_MARKS; i++) for (const app of apps) app.changedMinutes.push(await changedMinuteMark(app, i));
    // Back to the outbreak's own scan, so the refresh changes the warnings alone.
    for (const app of apps) stage(app.service, warnings);
    for (const app of apps) await minuteMark(app);
    for (const app of apps) app.refresh = await refresh(app);
    for (const app of apps) app.sameRefresh = await refresh(app, true);
    return apps;
  } finally {
    for (const app of apps) {
      await app.page.context().close();
      await app.service.close();
    }
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixSeries = (fixes: FixFigures[]) => {
  const longest = Math.max(...fixes.map((f) => f.longest));
  const share = fixes.filter((f) => f.over > 0).length / fixes.length;
  return (
    `longest ${task(longest)}, ${(share * 100).toFixed(0)}% of fixes with one over 50 ms, ` +
    `main thread ${median(fixes.map((f) => f.busy)).toFixed(0)} ms a fix (median)`
  );
};
const task = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);

const marks = (list: MarkFigures[]) =>
  `longest ${task(Math.max(0, ...list.map((m) => m.longest)))}; tasks over 50 ms in each ` +
  list.map((m) => (m.over === 0 ? '0' : `${m.over} (${m.longest.toFixed(0)} ms)`)).join(', ') +
  `; main thread ${list.map((m) => `${m.busy.toFixed(0)} ms`).join(', ')} until 3 s after`;

function report({ name, startUp, afterWarnings, firstOutline, idle, fixes, wideFixes, stillFixes, refresh, sameRefresh, minutes, changedMinutes }: App) {
  console.log(`  ${name}`);
  console.log(`    start-up until 3 s after the first warnings: longest ${task(startUp.longest)} (${startUp.over} over 50 ms)`);
  console.log(
    afterWarnings === null
      ? "    from the warnings' first draw: not seen"
      : `    from the warnings' first draw to the end of the start-up: longest ${task(afterWarnings.longest)} (${afterWarnings.over} over 50 ms)`,
  );
  console.log(
    firstOutline.after === null
      ? '    first outline: not seen'
      : `    from the scan's last byte to the first outline on screen (${firstOutline.after.toFixed(0)} ms): ` +
          `longest ${task(firstOutline.longest)} (${firstOutline.over} over 50 ms)`,
  );
  console.log(`    idle 3 s: longest ${task(idle.longest)} (${idle.over} over 50 ms)`);
  console.log(`    ${fixes.length} fixes as framed: ${fixSeries(fixes)}`);
  console.log(`    ${wideFixes.length} fixes, whole outbreak on screen: ${fixSeries(wideFixes)}`);
  console.log(`    ${stillFixes.length} fixes a few metres apart, whole outbreak on screen: ${fixSeries(stillFixes)}`);
  for (const [what, figures] of [['warning refresh', refresh], ['the same warnings refreshed', sameRefresh]] as const) {
    console.log(
      `    ${what}, whole outbreak on screen: longest ${task(figures.longest)} (${figures.over} over 50 ms), ` +
        `main thread ${figures.busy.toFixed(0)} ms until they are in the screen's state, ${figures.drawn.toFixed(0)} ms until 3 s after`,
    );
  }
  console.log(
    `    ${minutes.length} minute marks, nothing changed, whole outbreak on screen: ${marks(minutes)}`,
  );
  console.log(
    `    ${changedMinutes.length} minute marks, scan and warnings changed, whole outbreak on screen: ${marks(changedMinutes)}; ` +
      `new cells in the state after ${changedMinutes.map((m) => `${m.cellsIn.toFixed(0)} ms`).join(', ')}`,
  );
}

const baseline = BASELINE === 'none' ? null : buildBaseline();
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  console.log(
    `Chromium, 390x844 at pixel ratio ${PIXEL_RATIO}, ${SLOWDOWN_NOTE}, 2,000 cells with tracks, ` +
      `300 warnings; tasks count from ${LONG_TASK_MS} ms.`,
  );
  console.log('Warning refresh: every tenth storm moved, ten ended, ten new.');
  console.log('Changed minute mark: every tenth cell moved, ten gone, ten new; every tenth storm moved and re-issued, ten ended, ten new.');
  const passes = [false, true].filter((reduced) => PULSE === 'both' || PULSE === (reduced ? 'stopped' : 'running'));
  for (const reducedMotion of passes) {
    console.log(reducedMotion ? 'NOW pulse stopped (prefers-reduced-motion):' : 'NOW pulse running:');
    for (const app of await measure(browser, baseline && join(baseline.dir, 'dist-e2e'), reducedMotion)) report(app);
  }
} finally {
  await browser.close();
  baseline?.remove();
}
