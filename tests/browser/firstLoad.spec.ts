/*
 * Browser tests that pin down the order of a cold start: feeds first, then tiles, icons and font,
 * with the screens' code allowed to lag behind. Each test sets its routes, permissions and
 * listeners before `page.goto`, because a request sent earlier would slip past them. Held routes
 * keep a script or feed pending on a promise, so the page can be checked in a half-loaded state
 * before the promise is resolved. Progress is read from `window.__vorlane` inside the page, while
 * request order comes from what `feedService` recorded.
 */
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { expect, test } from './fixtures';

type Screen = {
  getState(): { loading: boolean; stormPolygons: unknown[] | null };
  map: { getSize(): { x: number; y: number }; getContainer(): HTMLElement };
};

test('the first feed requests go out before tiles, radar, icons and "Inter"; the font comes from the app\'s origin and the map is measured again when it swaps in', async ({
  page,
  context,
  feedService,
  outsideRequests,
}) => {
  const fonts: { url: string; time: number }[] = [];
  await page.route('**/*.woff2', async (route) => {
    // Stamped before the delay, so the time is when the font was asked for, not when it arrived.
    fonts.push({ url: route.request().url(), time: Date.now() });
    // The font arrives well after the first load, as on a slow network.
    await new Promise((done) => setTimeout(done, 1_500));
    await route.continue();
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35, longitude: -97 });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  // Asked for in idle time after the first data.
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
  // `document.fonts.status` is also 'loaded' before any font starts loading, so this wait only
  // means something after the poll above has seen a request.
  await page.waitForFunction(() => document.fonts.check('700 16px Inter') && document.fonts.status === 'loaded');

  const { origin } = new URL(page.url());
  expect(fonts.every(({ url }) => new URL(url).origin === origin)).toBe(true);
  const firstFeeds = [FEED_ENDPOINTS.stormCells.live, FEED_ENDPOINTS.stormSummaries.live].map(
    (path) => feedService.requests(path)[0].time,
  );
  expect(Math.min(...fonts.map(({ time }) => time))).toBeGreaterThanOrEqual(Math.max(...firstFeeds));
  // Nothing else sits in front of the first feed requests: no map tile, radar picture, icon or font.
  const paths = feedService.requests().map((request) => request.path);
  // Positions in the request log stand for order: with two feeds at 0 and 1 and the first tile at
  // 2, `lastFeed` is 1 and `firstOther` is 2. If no tile, icon or font was logged, `firstOther` is
  // -1 and the comparison fails.
  const lastFeed = Math.max(...Object.values(FEED_ENDPOINTS).map((endpoint) => paths.indexOf(endpoint.live)));
  const firstOther = paths.findIndex((path) => /^\/hosts\/|^\/icons\/|\.woff2?$/.test(path));
  expect(lastFeed).toBeLessThan(firstOther);
  // The digest's worker comes with the feeds: asked for at the first read, it waited behind the tiles. The arrival
  // points' worker comes once the first answer is on screen, with the base map.
  const workerAt = (name: string) => paths.findIndex((path) => path.includes(`/${name}-`));
  // A worker that was never requested gives -1, which would pass the less-than check that follows.
  expect(workerAt('digestWorker')).toBeGreaterThanOrEqual(0);
  expect(workerAt('digestWorker')).toBeLessThan(firstOther);
  expect(workerAt('etaWorker')).toBeGreaterThan(lastFeed);
  // Leaflet caches the map size until it is told to measure again. If the swap changes the
  // container from 600 to 612 pixels, the difference stays at -12 until then, hence the poll.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { map } = window.__vorlane!.mapScreen as Screen;
        return map.getSize().y - map.getContainer().clientHeight;
      }),
    )
    .toBe(0);
  expect(outsideRequests).toEqual([]);
});

test('the header and controls come before the map screen\'s code; a panel tapped meanwhile opens once it is in', async ({ page, context }) => {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is assigned before anything can call it.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/mapScreen-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35, longitude: -97 });
  await page.goto('/');
  const cells = page.getByRole('button', { name: /Cells/ });
  await cells.click();
  // Shows that the tap landed while the map screen was still absent; it has to run before
  // `release()`.
  expect(await page.evaluate(() => Boolean(window.__vorlane?.mapScreen))).toBe(false);
  release();
  await expect(page.getByRole('dialog')).toContainText('Storm Cells');
  await expect(cells).toHaveAttribute('aria-pressed', 'true');
});

test('the first outlines are drawn under the loading veil before the screens\' code is in; the veil stays until the screens take the map over', async ({
  page,
  context,
}) => {
  // The empty functions are replaced when `held` is called, so the resolvers must be read from
  // `release` at the time of use, not copied out beforehand.
  const release = { screens: () => {}, warnings: () => {} };
  const held = (name: keyof typeof release) => new Promise<void>((done) => (release[name] = done));
  const screensHeld = held('screens');
  const warningsHeld = held('warnings');
  const screensAsked: string[] = [];
  await page.route(/\/assets\/(screens|preact)-[^/]+\.js$/, async (route) => {
    // Noted before the wait, so the test can see that the scripts were requested while they are
    // still held.
    screensAsked.push(route.request().url());
    await screensHeld;
    await route.continue();
  });
  // Holding this feed keeps the first load unfinished; the trailing `*` also matches a query
  // string.
  await page.route(`**${FEED_ENDPOINTS.stormSummaries.live}*`, async (route) => {
    await warningsHeld;
    await route.continue();
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35, longitude: -97 });
  await page.goto('/');
  // Gives undefined until the first map exists. The polygon poll counts that as 0, and the later
  // check for `loading` being false does not accept it.
  const firstState = () => page.evaluate(() => (window.__vorlane?.firstMapScreen as Screen | undefined)?.getState());
  const veil = page.getByRole('status', { name: 'Loading' });
  await expect(page.locator('.first-map .leaflet-stormCells-pane canvas')).toHaveCount(1);
  await expect.poll(async () => (await firstState())?.stormPolygons?.length ?? 0).toBeGreaterThan(0);
  await expect(veil).toBeVisible();
  await expect.poll(() => screensAsked.length).toBeGreaterThan(0);

  // The first load ends; without the screens the map stays veiled.
  release.warnings();
  await expect.poll(async () => (await firstState())?.loading).toBe(false);
  await expect(veil).toBeVisible();
  await expect(page.locator('.screen-header')).toHaveCount(0);

  release.screens();
  await expect(page.locator('.screen-header')).toBeVisible();
  // The handover must leave a single map: the first container goes, and one storm cell canvas
  // remains under `.map-area`.
  await expect(page.locator('.first-map')).toHaveCount(0);
  await expect(veil).toHaveCount(0);
  await expect(page.locator('.map-area .leaflet-stormCells-pane canvas')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { map } = window.__vorlane!.mapScreen as Screen;
        return map.getSize().y - map.getContainer().clientHeight;
      }),
    )
    .toBe(0);
});

test('what index.html preloads is taken from its preload, not asked for again', async ({ page }) => {
  const unusedPreloads: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text()) && /not used/i.test(message.text())) unusedPreloads.push(message.text());
  });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  // Without at least one stylesheet preload in the page, the empty warning list would prove
  // nothing.
  const preloaded = await page.evaluate(() => document.querySelectorAll('link[rel=preload][as=style]').length);
  expect(preloaded).toBeGreaterThan(0);
  expect(unusedPreloads).toEqual([]);
});
