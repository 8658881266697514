// The map screen on a bad day: feeds failing, a cell host that hangs, a first load that throws, data growing
// old and a network coming back. All on Playwright's page clock.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { FeedService } from '../../server/feedService';

const T0 = Date.UTC(2026, 4, 12, 21, 0);
const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
const WARNING_PATHS = [stormSummaries.live, warnedStormLocations.live, stormEtas.live];

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const cell = (lon: number, lat: number) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [[[lon, lat], [lon + 0.1, lat], [lon + 0.1, lat + 0.1], [lon, lat]]] },
  properties: { ProbTor: 20, datetime: '20260512_210000' },
});
const summary = (key: unknown, lon: number, lat: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties: { RowKey: key, StormType: 'T', message: 'Warning in effect' },
});

function stageFeeds(feedService: FeedService, summaries: unknown[] = [summary('w1', -97.3, 35.4), summary('w2', -96.4, 35.9)]) {
  feedService.answer({ path: stormCells.live, body: collection([cell(-97.5, 35.2), cell(-96.8, 35.6)]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

function failFeeds(feedService: FeedService, paths = [stormCells.live, ...WARNING_PATHS]) {
  for (const path of paths) feedService.answer({ path, status: 503, sticky: true });
}

const badge = (page: Page, word: string) => page.getByRole('button', { name: new RegExp(`^${word}`) }).locator('.count-badge');
const nearestItems = (page: Page) => page.locator('.status-header-primary .nearest-item');
const loadingOverlay = (page: Page) => page.getByRole('status', { name: 'Loading' });
const dataAge = (page: Page) => page.locator('.data-age');
const requestsTo = (feedService: FeedService, path: string) => feedService.requests(path).length;

async function openApp(page: Page) {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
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
  stageFeeds(feedService);
  await openApp(page);
  await expect(badge(page, 'Warned')).toHaveText('2');
  await expect(dataAge(page)).toHaveText('');

  failFeeds(feedService);
  await page.clock.runFor(4 * 60_000 + 5_000);
  // Read by screen readers as a status message.
  await expect(page.getByRole('status').filter({ hasText: 'Data 4 min old' })).toBeVisible();
  await expect(badge(page, 'Warned')).toHaveText('2');

  feedService.reset();
  stageFeeds(feedService);
  await page.clock.runFor(60_000);
  await expect(dataAge(page)).toHaveText('');
  await expect(dataAge(page)).toBeHidden();

  await context.setOffline(true);
  const fetched = [stormCells.live, ...WARNING_PATHS, '/hosts/radar'];
  const before = fetched.map((path) => requestsTo(feedService, path));
  await context.setOffline(false);
  await expect.poll(() => fetched.map((path, i) => requestsTo(feedService, path) > before[i])).toEqual([true, true, true, true, true]);
});
