// The app kept on the device by its service worker: it opens with no network and shows the last good answers with
// the time they were kept, while a live answer always wins.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { STORED_AT_HEADER } from '../../src/platform/storedAnswer';
import type { FeedService } from '../../server/feedService';

test.use({ serviceWorkers: 'allow' });
// Four loads of the app in one flow.
test.slow();

const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
const MINUTE = 60_000;

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const summary = (key: string, lon: number, lat: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties: { RowKey: key, StormType: 'T', message: 'Warning in effect' },
});

function stageWarnings(feedService: FeedService, count: number) {
  const summaries = Array.from({ length: count }, (_, i) => summary(`w${i}`, -97 + i * 0.3, 35.4));
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
}

const warnedBadge = (page: Page) => page.getByRole('button', { name: /^Warned/ }).locator('.count-badge');
const dataAge = (page: Page) => page.locator('.data-banner');

/** When the oldest answer kept on the device was kept. */
const oldestKept = (page: Page) =>
  page.evaluate(async (header) => {
    const times: number[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const kept = (await cache.match(request))!.headers.get(header);
        if (kept) times.push(Number(kept));
      }
    }
    return Math.min(...times);
  }, STORED_AT_HEADER);

/** How many warnings the summaries answer kept on the device holds; null while none is kept. */
const keptSummaries = (page: Page) =>
  page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const kept = (await cache.keys()).find((request) => new URL(request.url).pathname === path);
      if (kept) return ((await (await cache.match(kept))!.json()) as { features: unknown[] }).features.length;
    }
    return null;
  }, stormSummaries.live);

test('online, every feed answer is the network\'s; a reload offline opens the app with the last answers and their age', async ({
  page,
  context,
  feedService,
}) => {
  // The page's clock, moved on below, starts at the worker's, which stamps what it keeps.
  await page.clock.install({ time: Date.now() });
  stageWarnings(feedService, 2);
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(warnedBadge(page)).toHaveText('2');

  // Controlled from its start, the page's feed answers go through the worker, which keeps them.
  await page.reload();
  await expect(warnedBadge(page)).toHaveText('2');
  await expect.poll(() => keptSummaries(page)).toBe(2);

  // A changed answer with the network up: the network's is shown, never the kept one.
  feedService.reset();
  stageWarnings(feedService, 3);
  await page.reload();
  await expect(warnedBadge(page)).toHaveText('3');
  expect(feedService.requests(stormSummaries.live).length).toBeGreaterThan(0);
  await expect(dataAge(page)).toHaveText('');
  await expect.poll(() => keptSummaries(page)).toBe(3);

  // Six minutes after they were kept, the network gone: the app opens from the device with the last answers, as old
  // as they are.
  await context.setOffline(true);
  await page.clock.setSystemTime((await oldestKept(page)) + 6 * MINUTE);
  await page.reload();
  await expect(warnedBadge(page)).toHaveText('3');
  await expect(page.getByRole('status').filter({ hasText: /^No connection · showing data from \d{1,2}:\d{2}\s?[AP]M · 6 min old$/ })).toBeVisible();
});
