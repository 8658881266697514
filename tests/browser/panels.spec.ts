import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';

const T0 = Date.UTC(2026, 4, 12, 21, 0);
const USER: LatLon = { lat: 35, lon: -97 };

const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
const square = (lon: number, lat: number) => ({
  type: 'Polygon',
  coordinates: [[[lon, lat], [lon + 0.1, lat], [lon + 0.1, lat + 0.1], [lon, lat]]],
});
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const cell = (geometry: unknown, County = 'Cleveland') => ({
  type: 'Feature',
  geometry,
  properties: { ProbTor: 20, County, State: 'OK', MESH: '1.25', datetime: '20260512_210000' },
});

const LONG_COUNTY = 'Pottawatomie and Seminole and Pontotoc and Hughes and Okfuskee and Creek and Lincoln';

/** The nearest cell is the second outline; the warning's storm now sits east of its warned point. */
const FEEDS = {
  cells: collection([cell(square(-97.9, 35.6)), cell(square(-97.2, 35.1), LONG_COUNTY), cell(square(-96.2, 34.4))]),
  summaries: collection([
    { type: 'Feature', geometry: point(-97.6, 35.5), properties: { RowKey: 'w1', StormType: 'T', message: 'Warning in effect' } },
  ]),
  locations: collection([
    { type: 'Feature', geometry: point(-96.5, 35.4), properties: { RowKey: 'w1', Address: 'Shawnee', ProbTor: 60 } },
  ]),
};

function stageFeeds(feedService: FeedService) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: FEEDS.cells, sticky: true });
  feedService.answer({ path: stormSummaries.live, body: FEEDS.summaries, sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: FEEDS.locations, sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

type Screen = {
  getState(): { loading: boolean; nearestStorm: { centroid: LatLon } | null };
  map: {
    getZoom(): number;
    getCenter(): { lat: number; lng: number };
    getBounds(): { contains(at: [number, number]): boolean };
    latLngToContainerPoint(at: [number, number]): { x: number; y: number };
    getSize(): { x: number; y: number };
    getContainer(): HTMLElement;
  };
};

/** The camera once every move has settled. */
const camera = (page: Page) =>
  page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const center = map.getCenter();
    return { zoom: map.getZoom(), lat: center.lat, lon: center.lng };
  });
/** How many pixels a position lies from the middle of the map; Leaflet settles the centre on a whole pixel. */
const pixelsFromCentre = (page: Page, at: LatLon) =>
  page.evaluate(([lat, lon]) => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const point = map.latLngToContainerPoint([lat, lon]);
    const size = map.getSize();
    return Math.max(Math.abs(point.x - size.x / 2), Math.abs(point.y - size.y / 2));
  }, [at.lat, at.lon]);
const inView = (page: Page, at: LatLon) =>
  page.evaluate(([lat, lon]) => (window.__vorlane!.mapScreen as Screen).map.getBounds().contains([lat, lon]), [at.lat, at.lon]);

test.beforeEach(async ({ page, context, feedService }) => {
  stageFeeds(feedService);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  // Stop the clock's own flow so the tests time the 300 ms; the first framing settles on the way.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
});

const header = (page: Page) => page.locator('.status-header-primary');
const overlay = (page: Page) => page.getByRole('dialog');

test('tapping the storm distance zooms to the nearest cell at zoom 8', async ({ page, outsideRequests }) => {
  const storm = header(page).getByRole('button', { name: /^Nearest storm / });
  await expect(storm).toHaveText(/^\s*\d+\.\d mi$/);
  await expect(storm.locator('svg.icon-storm')).toHaveCount(1);
  const { centroid } = (await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState().nearestStorm))!;
  expect(centroid).toEqual({ lat: 35.125, lon: -97.15 });

  await storm.click();
  await page.clock.runFor(1_000);
  const view = await camera(page);
  expect(view.zoom).toBe(8);
  expect(await pixelsFromCentre(page, centroid)).toBeLessThanOrEqual(1);
  expect(outsideRequests).toEqual([]);
});

test('tapping the warning distance fits the user and the warning', async ({ page }) => {
  const warning = header(page).getByRole('button', { name: /^Nearest warned storm / });
  await warning.click();
  await page.clock.runFor(1_000);
  expect(await inView(page, USER)).toBe(true);
  expect(await inView(page, { lat: 35.4, lon: -96.5 })).toBe(true);
  expect((await camera(page)).zoom).toBeLessThanOrEqual(10);
});

for (const [button, distanceCell, zoom, target] of [
  ['Warned', '.warning-distance', 10, { lat: 35.4, lon: -96.5 }],
  ['Cells', '.cell-distance', 8, null],
] as const) {
  test(`a distance tap in the ${button} panel zooms to ${zoom} and closes the overlay 300 ms later`, async ({ page }) => {
    await page.getByRole('button', { name: new RegExp(`^${button}`) }).click();
    await overlay(page).locator(distanceCell).first().click();
    await page.clock.runFor(299);
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(overlay(page)).toHaveCount(0);

    await page.clock.runFor(1_000);
    const view = await camera(page);
    expect(view.zoom).toBe(zoom);
    const expected = target ?? (await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState().nearestStorm!.centroid));
    expect(await pixelsFromCentre(page, expected)).toBeLessThanOrEqual(1);
  });
}

test('a long place name in the storm cells panel is cut after two lines', async ({ page }) => {
  await page.getByRole('button', { name: 'Cells' }).click();
  const place = overlay(page).locator('.cell-place b', { hasText: 'Pottawatomie' });
  const { height, full, line } = await place.evaluate((el) => ({
    height: el.clientHeight,
    full: el.scrollHeight,
    line: Number.parseFloat(getComputedStyle(el).lineHeight) || Number.parseFloat(getComputedStyle(el).fontSize) * 1.2,
  }));
  expect(height).toBeLessThanOrEqual(Math.ceil(line * 2) + 1);
  expect(full).toBeGreaterThan(height);
});

test('the header stands behind an open map popup until it closes', async ({ page }) => {
  // Nothing is timed here, and Leaflet's popup moves need animation frames.
  await page.clock.resume();
  const statusHeader = page.locator('.status-header');
  await expect(statusHeader).not.toHaveClass(/behind-popup/);
  const at = await page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    // The nearest cell's centroid: a tap there opens its card.
    const point = map.latLngToContainerPoint([35.125, -97.15]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + point.x, y: box.top + point.y };
  });
  await page.mouse.click(at.x, at.y);
  await expect(page.locator('.leaflet-popup')).toBeVisible();
  await expect(statusHeader).toHaveClass(/behind-popup/);

  // By keyboard: the card reaches past a phone's right edge, and a click first scrolls its "×" into view in the
  // map's container, which Leaflet scrolls back, at times between the press and the release.
  await page.locator('.leaflet-popup').getByRole('button', { name: 'Close' }).press('Enter');
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  await expect(statusHeader).not.toHaveClass(/behind-popup/);
});
