// The map screen on a bad day: feeds failing, a cell host that hangs, a first load that throws, data growing
// old and a network coming back. All on Playwright's page clock.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { FeedService } from '../../server/feedService';
import { distanceMiles } from '../../src/geo';
import { formatMiles } from '../../src/geo/formatMiles';

const T0 = Date.UTC(2026, 4, 12, 21, 0);
const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
const WARNING_PATHS = [stormSummaries.live, warnedStormLocations.live, stormEtas.live];

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
/** A scan's valid time as the cells give it (yyyymmdd_HHMMSS, UTC). */
const scanStamp = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace('T', '_').slice(0, 15);
const cell = (lon: number, lat: number, scanAt = T0) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [[[lon, lat], [lon + 0.1, lat], [lon + 0.1, lat + 0.1], [lon, lat]]] },
  properties: { ProbTor: 20, datetime: scanStamp(scanAt) },
});
const summary = (key: unknown, lon: number, lat: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties: { RowKey: key, StormType: 'T', message: 'Warning in effect' },
});

/** Cells of the scan at `scanAt` and the warnings `summaries`, answered until reset. */
function stageFeeds(feedService: FeedService, summaries: unknown[] = [summary('w1', -97.3, 35.4), summary('w2', -96.4, 35.9)], scanAt = T0) {
  feedService.answer({ path: stormCells.live, body: collection([cell(-97.5, 35.2, scanAt), cell(-96.8, 35.6, scanAt)]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

function failFeeds(feedService: FeedService, paths = [stormCells.live, ...WARNING_PATHS]) {
  for (const path of paths) feedService.answer({ path, status: 503, sticky: true });
}

const badge = (page: Page, word: string) => page.getByRole('button', { name: new RegExp(`^${word}`) }).locator('.count-badge');
const nearestItems = (page: Page) => page.locator('.status-header-primary .nearest-item');
const oldMarks = (page: Page) => page.locator('.status-header-primary .nearest-old');
const loadingOverlay = (page: Page) => page.getByRole('status', { name: 'Loading' });
const banner = (page: Page) => page.locator('.data-banner');
/** A time as the page says it ("9:00 PM"), on the page's own locale and zone. */
const clockTime = (page: Page, ms: number) => page.evaluate((at) => new Date(at).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }), ms);
const requestsTo = (feedService: FeedService, path: string) => feedService.requests(path).length;

async function openApp(page: Page) {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
}

/** The app open on the staged feeds, its two warnings shown. */
async function openWithTwoWarnings(page: Page, feedService: FeedService) {
  stageFeeds(feedService);
  await openApp(page);
  await expect(badge(page, 'Warned')).toHaveText('2');
}

test('feeds failing at start read as unavailable, never "None" or a green 0; the warnings come with the 10 s retry', async ({
  page,
  feedService,
}) => {
  failFeeds(feedService);
  // No position permission: the watch fails at once and the first load runs at the fallback.
  await openApp(page);
  await expect(loadingOverlay(page)).toHaveCount(0);

  for (const word of ['Cells', 'Warned']) {
    await expect(page.getByRole('button', { name: `${word} unavailable` })).toBeVisible();
    await expect(badge(page, word)).toHaveCSS('background-color', 'rgb(97, 97, 97)');
  }
  await expect(nearestItems(page)).toHaveText(['Unavailable', 'Unavailable']);
  await expect(nearestItems(page).nth(0).locator('svg.icon-storm')).toHaveCount(1);
  await expect(nearestItems(page).nth(1).locator('svg.icon-warning')).toHaveCount(1);
  // Never a calm map: nothing came, and the page says so.
  await expect(banner(page)).toHaveText('No storm data yet');
  await page.getByRole('button', { name: /^Warned/ }).click();
  await expect(page.locator('.panel-empty')).toHaveText('?Warnings unavailable, trying again');

  feedService.reset();
  stageFeeds(feedService, []);
  await page.clock.runFor(10_000);
  // A real empty answer: no warnings, said as such.
  await expect(badge(page, 'Warned')).toHaveText('0');
  await expect(badge(page, 'Warned')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  await expect(page.locator('.panel-empty')).toHaveText('✓No Active Warnings');
  await expect(nearestItems(page).nth(1)).toHaveText('None');
});

test('a hanging storm-cell host holds back no warnings: they show within 15 s', async ({ page, feedService }) => {
  stageFeeds(feedService);
  feedService.answer({ path: stormCells.live, delayMs: 20_000, sticky: true });
  await openApp(page);
  await expect(badge(page, 'Warned')).toHaveText('2', { timeout: 15_000 });
  await expect(nearestItems(page).nth(0)).toHaveText('Unavailable');
});

test('a first load with a row that breaks the join and a camera that throws is followed by refreshes every minute', async ({
  page,
  feedService,
}) => {
  // A key whose text form cannot be written, beside a good row.
  stageFeeds(feedService, [summary({ toString: 0 }, -97, 35), summary('w1', -97.3, 35.4)]);
  // A device that never answers: the first load waits for the 10 s loading timeout, time to break the camera.
  await page.addInitScript(() => {
    navigator.geolocation.watchPosition = () => 1;
  });
  await openApp(page);
  await page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as { map: Record<string, unknown> };
    for (const move of ['flyTo', 'flyToBounds', 'fitBounds', 'setView']) {
      map[move] = () => {
        throw new Error('camera broken');
      };
    }
  });
  await page.clock.runFor(10_000);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(badge(page, 'Warned')).toHaveText('1');

  for (let minute = 1; minute <= 2; minute++) {
    const [cells, summaries] = [requestsTo(feedService, stormCells.live), requestsTo(feedService, stormSummaries.live)];
    await page.clock.runFor(60_000);
    await expect.poll(() => requestsTo(feedService, stormSummaries.live)).toBe(summaries + 1);
    await expect.poll(() => requestsTo(feedService, stormCells.live)).toBe(cells + 1);
  }
});

test('data older than three minutes says its age; one good fetch clears it; coming back online fetches at once', async ({
  page,
  context,
  feedService,
}) => {
  await openWithTwoWarnings(page, feedService);
  await expect(banner(page)).toHaveText('');

  failFeeds(feedService);
  await page.clock.runFor(4 * 60_000 + 5_000);
  // Read by screen readers as a status message.
  const from = await clockTime(page, T0);
  await expect(page.getByRole('status').filter({ hasText: `No connection · showing data from ${from} · 4 min old` })).toBeVisible();
  await expect(badge(page, 'Warned')).toHaveText('2');

  feedService.reset();
  stageFeeds(feedService, undefined, T0 + 5 * 60_000);
  await page.clock.runFor(60_000);
  await expect(banner(page)).toHaveText('');
  await expect(banner(page)).toBeHidden();

  await context.setOffline(true);
  const fetched = [stormCells.live, ...WARNING_PATHS, '/hosts/radar'];
  const before = fetched.map((path) => requestsTo(feedService, path));
  await context.setOffline(false);
  await expect.poll(() => fetched.map((path, i) => requestsTo(feedService, path) > before[i])).toEqual([true, true, true, true, true]);
});

test('a confirmed tornado warning leaves the count, the header and the active rows at its expiry while every feed fails', async ({ page, feedService }) => {
  const ends = T0 + 20 * 60_000;
  const lasting = (key: string, lon: number, lat: number, until: number, extra: Record<string, unknown> = {}) => {
    const feature = summary(key, lon, lat);
    return { ...feature, properties: { ...feature.properties, ExpiresDateTime: new Date(until).toISOString(), ...extra } };
  };
  stageFeeds(feedService, [
    lasting('tor', -97.1, 35.1, ends, { DetectionType: 'Tornado Confirmed' }),
    lasting('svr', -96.4, 35.9, T0 + 2 * 3_600_000, { StormType: 'S' }),
  ]);
  await openApp(page);
  // The fallback position: no permission to know where the device is.
  const from = { lat: 35, lon: -97 };
  const headerTo = (lon: number, lat: number) => formatMiles(distanceMiles(from.lat, from.lon, lat, lon));
  await expect(badge(page, 'Warned')).toHaveText('2');
  await expect(nearestItems(page).nth(1)).toHaveText(headerTo(-97.1, 35.1));

  failFeeds(feedService);
  // The page's clock has run on from T0 while it loaded: a margin before the expiry, then past it.
  await page.clock.runFor(ends - T0 - 30_000);
  await expect(badge(page, 'Warned')).toHaveText('2');
  await page.clock.runFor(30_000);
  await expect(badge(page, 'Warned')).toHaveText('1');
  // Measured from warnings twenty minutes old by now, and marked so.
  await expect(nearestItems(page).nth(1)).toHaveText(headerTo(-96.4, 35.9));
  await expect(oldMarks(page)).toHaveCount(2);
  await page.getByRole('button', { name: /^Warned/ }).click();
  await expect(page.locator('.warning-row')).toHaveCount(1);
  await expect(page.locator('.warning-place-row')).toHaveText(['Location UnknownSevere Thunderstorm Warning']);
  await expect(page.getByRole('region', { name: 'Expired warnings' })).toContainText('Tornado Warning');
});

test('a stalled scan answered afresh says its age from its own time: amber past 3 minutes, red past 10 with its distance marked old', async ({
  page,
  feedService,
}) => {
  // The same scan every minute: each fetch succeeds, the data stays that of T0.
  await openWithTwoWarnings(page, feedService);
  await expect(banner(page)).toHaveText('');
  const from = await clockTime(page, T0);

  await page.clock.runFor(3 * 60_000 + 1_000);
  await expect(banner(page)).toHaveText(`Storm data from ${from} · 3 min old`);
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  await expect(banner(page)).toHaveCSS('font-size', '15px');
  await expect(oldMarks(page)).toHaveCount(0);

  await page.clock.runFor(7 * 60_000);
  await expect(banner(page)).toHaveText(`Storm data from ${from} · 10 min old`);
  await expect(banner(page)).toHaveCSS('background-color', 'rgb(183, 28, 28)');
  // The cells' distance only: the warnings came afresh each minute and carry no older time of their own.
  await expect(oldMarks(page)).toHaveCount(1);
  await expect(page.locator('.status-header-primary > *').nth(2)).toHaveText('(old)');
});

test('offline the page says so in words over what it still shows; back online the banner goes', async ({ page, context, feedService }) => {
  await openWithTwoWarnings(page, feedService);
  await context.setOffline(true);
  await expect(banner(page)).toHaveText(`No connection · showing data from ${await clockTime(page, T0)}`);
  await expect(badge(page, 'Warned')).toHaveText('2');
  await context.setOffline(false);
  await expect(banner(page)).toHaveText('');
});

test('a radar host and a base map that do not answer are said in words; the loop names no frames over nothing', async ({ page, feedService }) => {
  for (const host of ['/hosts/radar', '/hosts/osm']) feedService.answer({ path: host, prefix: true, status: 503, sticky: true });
  await openWithTwoWarnings(page, feedService);
  const notices = page.locator('.map-notice');
  await expect(notices).toHaveText(['Radar unavailable', 'Base map unavailable']);

  await page.getByRole('button', { name: 'Map controls' }).click();
  await page.getByRole('button', { name: 'Loop', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page.locator('.radar-frame-label')).toHaveCount(0);
  await expect(notices.first()).toHaveText('Radar unavailable');

  // Only the radar comes back: a base tile that loaded after a reset would rightly clear its notice.
  feedService.reset();
  stageFeeds(feedService);
  feedService.answer({ path: '/hosts/osm', prefix: true, status: 503, sticky: true });
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await page.clock.runFor(60_000);
  await expect(notices).toHaveCount(1);
  await expect(notices).toHaveText('Base map unavailable');
});

test('warnings answered alike each minute, their stamp moving on, stay as drawn and fresh; a stamp that stops makes them old', async ({
  page,
  feedService,
}) => {
  type Shown = { getState(): { warnings: unknown; warningsFetchedAt: number | null; warningsDataTime: number | null } };
  const state = () => page.evaluate(() => (window.__vorlane!.mapScreen as Shown).getState());
  /** The minute's feeds: a fresh scan, and the same warning stamped with the time its source was read. */
  const minute = (scanAt: number, stampedAt: number) => {
    stageFeeds(feedService, undefined, scanAt);
    const stamped = (features: unknown[]) => ({ ...collection(features), generated: new Date(stampedAt).toISOString().replace('.000Z', 'Z') });
    feedService.answer({ path: stormSummaries.live, body: stamped([summary('w1', -97.3, 35.4)]), sticky: true });
    feedService.answer({ path: warnedStormLocations.live, body: stamped([]), sticky: true });
    feedService.answer({ path: stormEtas.live, body: stamped([]), sticky: true });
  };
  let at = 0;
  /** The next minute's refresh, until its fetch is in; whether it left the warnings on show as they were. */
  const nextMinute = async (stampedAt = T0 + (at + 1) * 60_000) => {
    at++;
    await page.evaluate(() => void ((window as unknown as { __drawn: unknown }).__drawn = (window.__vorlane!.mapScreen as Shown).getState().warnings));
    const fetchedBefore = (await state()).warningsFetchedAt;
    minute(T0 + at * 60_000, stampedAt);
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await state()).warningsFetchedAt).not.toBe(fetchedBefore);
    expect((await state()).warningsDataTime).toBe(stampedAt);
    return page.evaluate(() => (window.__vorlane!.mapScreen as Shown).getState().warnings === (window as unknown as { __drawn: unknown }).__drawn);
  };
  minute(T0, T0);
  await openApp(page);
  await expect(badge(page, 'Warned')).toHaveText('1');

  // The first answers' digests are made beside their read: once a refresh finds them, the same answers are not drawn again.
  let kept = false;
  while (!kept && at < 4) kept = await nextMinute();
  expect(kept).toBe(true);
  expect(await nextMinute()).toBe(true);
  await expect(banner(page)).toHaveText('');

  // The source stalls: the same answer, its stamp standing still, while the scans go on.
  const stalledAt = T0 + at * 60_000;
  const from = await clockTime(page, stalledAt);
  for (let stalled = 1; stalled <= 4; stalled++) expect(await nextMinute(stalledAt)).toBe(true);
  await expect(banner(page)).toHaveText(`Storm data from ${from} · 4 min old`);
});
