import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';

const USER: LatLon = { lat: 35, lon: -97 };
const point = ({ lat, lon }: LatLon) => ({ type: 'Point', coordinates: [lon, lat] });
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const box = (west: number, south: number, east: number, north: number) => ({
  type: 'Polygon',
  coordinates: [[[west, south], [east, south], [east, north], [west, north], [west, south]]],
});

/** A tornado warned west of the user, moving east, its area around the corridor's start. */
const WARNED_AT: LatLon = { lat: 35.05, lon: -97.2 };
const AREA = box(-97.25, 34.95, -96.8, 35.15);
const tornado = (extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  geometry: point(WARNED_AT),
  properties: { RowKey: 'w1', message: 'Warning in effect', StormType: 'T', Address: 'Moore, OK', StormSpeed: 30, StormHeading: 90, ...extra },
});
/** A storm cell inside the area, north of the corridor. */
const CELL = {
  type: 'Feature',
  geometry: box(-97.08, 35.08, -97.0, 35.13),
  properties: { ProbTor: 20, County: 'Cleveland', State: 'OK', MESH: '1.25', strokeColor: 'rgba(255, 23, 68, 1.0)', datetime: '20260512_210000' },
};

function stage(feedService: FeedService, summaries: unknown[]) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([CELL]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

type Screen = { map: { getZoom(): number; latLngToContainerPoint(at: [number, number]): { x: number; y: number } } };

async function openApp(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).map.getZoom())).toBe(10);
}

/** Taps the map at a position, as a finger would. */
async function tapAt(page: Page, { lat, lon }: LatLon) {
  const at = await page.evaluate(([la, lo]) => (window.__vorlane!.mapScreen as Screen).map.latLngToContainerPoint([la, lo]), [lat, lon]);
  const map = (await page.locator('.storm-map-container').boundingBox())!;
  await page.mouse.click(map.x + at.x, map.y + at.y);
}

const areas = (page: Page) => page.locator('.leaflet-warningAreas-pane path.warning-area');
const corridors = (page: Page) => page.locator('.leaflet-corridors-pane path.storm-corridor');
const detailPage = (page: Page) => page.getByRole('dialog', { name: 'Tornado Warning' });
const paneLevel = (page: Page, pane: string) => page.locator(`.leaflet-${pane}-pane`).evaluate((element) => Number(getComputedStyle(element).zIndex));

test.describe('warning areas', () => {
  test.beforeEach(async ({ page, context, feedService }) => {
    stage(feedService, [tornado({ area: AREA })]);
    await openApp(page, context);
  });

  test('the area is drawn beneath the corridor, outlined and lightly filled in the event colour', async ({ page }) => {
    await expect(areas(page)).toHaveCount(1);
    await expect(corridors(page)).toHaveCount(1);
    expect(await areas(page).evaluate((path) => ['stroke', 'stroke-width', 'fill', 'fill-opacity'].map((name) => path.getAttribute(name)))).toEqual([
      '#ff4444',
      '2',
      '#ff4444',
      '0.12',
    ]);
    expect(await paneLevel(page, 'warningAreas')).toBeLessThan(await paneLevel(page, 'stormCells'));
    expect(await paneLevel(page, 'stormCells')).toBeLessThan(await paneLevel(page, 'corridors'));
    await page.screenshot({ path: 'test-results/screens/warning-area-under-corridor.png' });
  });

  test('a tap inside the area opens the warning detail page; a tap inside a cell there opens the cell card', async ({ page }) => {
    await tapAt(page, { lat: 35.105, lon: -97.04 });
    await expect(page.locator('.storm-cell-card .popup-card-title')).toHaveText('Cleveland, OK');
    await expect(detailPage(page)).toHaveCount(0);
    await page.locator('.popup-card-close').click();

    await tapAt(page, { lat: 34.98, lon: -97.15 });
    await expect(detailPage(page)).toBeFocused();
  });

  test('the "Warning areas" switch hides the areas and brings them back', async ({ page }) => {
    await page.getByRole('button', { name: 'Map controls' }).click();
    const areaSwitch = page.getByRole('checkbox', { name: 'Warning areas' });
    await expect(areaSwitch).toBeChecked();
    await areaSwitch.uncheck();
    await expect(areas(page)).toHaveCount(0);
    await expect(corridors(page)).toHaveCount(1);
    await areaSwitch.check();
    await expect(areas(page)).toHaveCount(1);
  });
});

test('a feed without areas draws none and the warning still draws', async ({ page, context, feedService }) => {
  stage(feedService, [tornado()]);
  await openApp(page, context);
  await expect(corridors(page)).toHaveCount(1);
  await expect(page.locator('.leaflet-warningAreas-pane path')).toHaveCount(0);
});

test.describe('a cell tapped before the code of the later parts is in', () => {
  const laterCode = /\/assets\/laterOverlays-[^/]+\.js$/;
  const cellCard = (page: Page) => page.locator('.storm-cell-card .popup-card-title');
  const CELL_AT: LatLon = { lat: 35.105, lon: -97.04 };

  test('opens its card once the code comes', async ({ page, context, feedService }) => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(laterCode, async (route) => {
      await held;
      await route.continue();
    });
    stage(feedService, [tornado({ area: AREA })]);
    await openApp(page, context);
    await tapAt(page, CELL_AT);
    expect(await cellCard(page).count()).toBe(0);
    release();
    await expect(cellCard(page)).toHaveText('Cleveland, OK');
  });

  test('says so when the code cannot be fetched, and the next tap opens the card', async ({ page, context, feedService }) => {
    let failing = true;
    await page.route(laterCode, (route) => (failing ? route.abort() : route.continue()));
    stage(feedService, [tornado({ area: AREA })]);
    await openApp(page, context);
    await tapAt(page, CELL_AT);
    const notice = page.getByText('Storm cell details unavailable: tap again to retry');
    await expect(notice).toBeVisible();
    failing = false;
    await tapAt(page, CELL_AT);
    await expect(cellCard(page)).toHaveText('Cleveland, OK');
    await expect(notice).toHaveCount(0);
  });
});
