// The app kept on the device by its service worker: it opens with no network and shows the last good answers with
// the time they were kept, while a live answer always wins.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { FeedService } from '../../server/feedService';

test.use({ serviceWorkers: 'allow' });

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
const dataAge = (page: Page) => page.locator('.data-age');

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
  const start = Date.now();
  await page.clock.install({ time: start });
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

  // Six minutes on, the network gone: the app opens from the device with the last answers, as old as they are.
  await context.setOffline(true);
  await page.clock.setSystemTime(start + 6 * MINUTE);
  await page.reload();
  await expect(warnedBadge(page)).toHaveText('3');
  await expect(page.getByRole('status').filter({ hasText: /^Data [67] min old$/ })).toBeVisible();
});
