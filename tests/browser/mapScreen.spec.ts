import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';

const T0 = Date.UTC(2026, 4, 12, 21, 0);

const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });
const square = (lon: number, lat: number) => ({
  type: 'Polygon',
  coordinates: [[[lon, lat], [lon + 0.1, lat], [lon + 0.1, lat + 0.1], [lon, lat]]],
});
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const cell = (geometry: unknown) => ({ type: 'Feature', geometry, properties: { ProbTor: 20, datetime: '20260512_210000' } });
const summary = (key: string, stormType: string, lon: number, lat: number) => ({
  type: 'Feature',
  geometry: point(lon, lat),
  properties: { RowKey: key, StormType: stormType, message: 'Warning in effect' },
});

/** Three cell outlines and a track; a tornado and a marine warning. */
const FEEDS = {
  cells: collection([
    cell(square(-97.5, 35.2)),
    cell(square(-96.8, 35.6)),
    cell(square(-98.1, 34.7)),
    cell({ type: 'LineString', coordinates: [[-97, 35], [-96.9, 35.1]] }),
  ]),
  summaries: collection([summary('w1', 'T', -97.3, 35.4), summary('w2', 'M', -96.4, 35.9)]),
};

type Screen = {
  getState(): {
    loading: boolean;
    userPosition: LatLon | null;
    gpsUnavailable: boolean;
    locationMode: string;
    warnings: unknown[] | null;
  };
  map: { getContainer(): HTMLElement; latLngToContainerPoint(at: [number, number]): { x: number; y: number } };
};
declare global {
  interface Window {
    __geolocationWatches?: number;
  }
}

function stageFeeds(feedService: import('../../server/feedService').FeedService) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: FEEDS.cells, sticky: true });
  feedService.answer({ path: stormSummaries.live, body: FEEDS.summaries, sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

const screenState = (page: Page) => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState());
/** How far, in pixels, the user marker's centre stands from the screen point of `at`. */
const userMarkerOffset = (page: Page, at: LatLon) =>
  page.evaluate(({ lat, lon }) => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const point = map.latLngToContainerPoint([lat, lon]);
    const box = map.getContainer().querySelector('.user-marker')!.getBoundingClientRect();
    const origin = map.getContainer().getBoundingClientRect();
    return Math.hypot(box.x + box.width / 2 - origin.x - point.x, box.y + box.height / 2 - origin.y - point.y);
  }, at);

const countBadge = (page: Page, word: string) => page.getByRole('button', { name: new RegExp(word) }).locator('.count-badge');
const loadingOverlay = (page: Page) => page.getByRole('status', { name: 'Loading' });

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
}

test('GPS without a fix for 10 s: the first load runs at 35, -97 and the header counts the feeds', async ({
  page,
  feedService,
  outsideRequests,
}) => {
  stageFeeds(feedService);
  // A device that never answers: neither a fix nor an error.
  await page.addInitScript(() => {
    navigator.geolocation.watchPosition = () => 1;
  });
  await page.clock.install({ time: T0 });
  await openApp(page);
  await expect(loadingOverlay(page)).toBeVisible();
  // Asked for at once, while the position is on its way; the first load draws these answers.
  await expect.poll(() => feedService.requests(FEED_ENDPOINTS.stormCells.live).length).toBe(1);

  await page.clock.runFor(10_000);
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await screenState(page)).toMatchObject({ userPosition: { lat: 35, lon: -97 }, gpsUnavailable: true, loading: false });
  await expect(page.getByText('⚠️ GPS Unavailable')).toBeVisible();
  await expect(countBadge(page, 'Cells')).toHaveText('3');
  await expect(countBadge(page, 'Warned')).toHaveText('2');
  await expect(countBadge(page, 'Warned')).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  expect(feedService.requests(FEED_ENDPOINTS.stormCells.live)).toHaveLength(1);
  expect(outsideRequests).toEqual([]);
});

test('MANUAL mode starts at the saved location; a later GPS fix updates only the stored last fix', async ({
  page,
  context,
  feedService,
}) => {
  stageFeeds(feedService);
  const cabin = { id: 'cabin', name: 'Cabin', lat: 36.1, lon: -95.9, timestamp: 1 };
  await page.addInitScript((saved) => {
    localStorage.setItem('vorlane_location_mode', 'MANUAL');
    localStorage.setItem('vorlane_saved_locations', JSON.stringify([saved]));
    localStorage.setItem('vorlane_selected_location_id', saved.id);
  }, cabin);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 34, longitude: -98 });
  await page.clock.install({ time: T0 });
  await openApp(page);

  // No clock has run: the load did not wait for the timeout.
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await screenState(page)).toMatchObject({ locationMode: 'MANUAL', userPosition: { lat: 36.1, lon: -95.9 } });

  await context.setGeolocation({ latitude: 40, longitude: -100 });
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vorlane_last_real_coords') ?? 'null')))
    .toEqual({ lat: 40, lon: -100 });
  expect(await userMarkerOffset(page, { lat: 36.1, lon: -95.9 })).toBeLessThan(1);
  await expect(page.locator('.user-dot')).toHaveCSS('background-color', 'rgb(244, 211, 94)');
  await page.locator('.user-marker').click();
  await expect(page.locator('.user-location-popup .user-location-card')).toHaveText('Cabin');
});

test('a fix with heading 90.4 and 10 m/s turns the arrow and fills the popup lines', async ({ page, context, feedService }) => {
  stageFeeds(feedService);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.2, longitude: -97.2 });
  await openApp(page);
  // The end of the first load redraws the marker at the last fix; the moving fix comes after it.
  await expect(loadingOverlay(page)).toHaveCount(0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', { latitude: 35.3, longitude: -97.3, accuracy: 5, heading: 90.4, speed: 10 } as never);

  const arrow = page.locator('.user-heading-arrow');
  await expect(arrow).toHaveAttribute('style', /rotate\(90\.4deg\)/);
  await page.locator('.user-marker').click();
  const lines = page.locator('.user-location-popup .user-location-card > *');
  await expect(lines).toHaveText(['Your Location', 'Heading: 90°', 'Speed: 22.4 mph']);
});

test('ten data-mode switches leave one map, one poll and the two refresh timers of the last screen', async ({
  page,
  feedService,
}) => {
  await page.clock.install({ time: T0 });
  // No permission: the watch fails at once and each screen loads at its fallback.
  await openApp(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  for (let i = 1; i <= 10; i++) {
    await page.evaluate((on) => (window.__vorlane!.services as { feeds: { setTestMode(on: boolean): void } }).feeds.setTestMode(on), i % 2 === 1);
    await expect(page.getByTestId('map-screen')).toHaveAttribute('data-instance', String(i));
  }
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await page.waitForLoadState('networkidle');

  feedService.reset();
  await page.clock.runFor(60_000);
  const feedRequests = () => feedService.requests('/').filter((r) => r.path.endsWith('.geojson'));
  await expect.poll(() => feedRequests().length).toBe(4);
  // Every timer of the minute fired in the same step; once the last screen holds both refreshed answers, any
  // request of a leftover screen would have come in beside its own.
  await page.waitForFunction((minute) => {
    const state = (window.__vorlane!.mapScreen as { getState(): { cellsFetchedAt: number | null; warningsFetchedAt: number | null } }).getState();
    return (state.cellsFetchedAt ?? 0) >= minute && (state.warningsFetchedAt ?? 0) >= minute;
  }, T0 + 60_000);
  const requests = feedRequests();
  expect(requests.map((r) => r.path).sort()).toEqual(
    [FEED_ENDPOINTS.stormCells.live, FEED_ENDPOINTS.stormSummaries.live, FEED_ENDPOINTS.warnedStormLocations.live, FEED_ENDPOINTS.stormEtas.live].sort(),
  );
  const warningStamps = new Set(requests.filter((r) => !r.path.includes('ProbSevere')).map((r) => r.query._ts));
  expect(warningStamps.size).toBe(1);
});

test('base maps switch their layers and container class; zoom classes follow the zoom after the load', async ({ page }) => {
  await openApp(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  const container = page.locator('.storm-map-container');
  const tileHosts = () =>
    page.evaluate(() => {
      const screen = window.__vorlane!.mapScreen as { map: { eachLayer(fn: (layer: { _url?: string }) => void): void } };
      const urls: string[] = [];
      screen.map.eachLayer((layer) => layer._url && urls.push(layer._url));
      return urls.map((url) => url.replace(/^.*\/hosts\/([a-z-]+)\/.*?(World_\w+|n0r|\{z\}\/\{x\}).*$/, '$1 $2')).sort();
    });
  const setBaseMap = (mode: string) => page.evaluate((m) => (window.__vorlane!.mapScreen as { actions: { setBaseMap(m: string): void } }).actions.setBaseMap(m), mode);

  await setBaseMap('hybrid');
  await expect.poll(tileHosts).toEqual(['esri-imagery World_Imagery', 'esri-reference World_Boundaries_and_Places', 'esri-reference World_Transportation', 'radar n0r']);
  await setBaseMap('satellite');
  await expect.poll(tileHosts).toEqual(['esri-imagery World_Imagery', 'esri-reference World_Boundaries_and_Places', 'radar n0r']);
  await expect(container).toHaveClass(/\bmode-satellite\b/);
  await expect(container).not.toHaveClass(/\bmode-(osm|hybrid)\b/);

  const zoomTo = (zoom: number) =>
    page.evaluate((z) => (window.__vorlane!.mapScreen as { map: { setZoom(z: number, o: object): void } }).map.setZoom(z, { animate: false }), zoom);
  const zoomClasses = async () => ((await container.getAttribute('class')) ?? '').split(' ').filter((c) => c.startsWith('hide-')).sort();
  await zoomTo(6);
  await expect.poll(zoomClasses).toEqual(['hide-extras', 'hide-now-labels']);
  await zoomTo(8);
  await expect.poll(zoomClasses).toEqual([]);
  await zoomTo(13);
  await expect.poll(zoomClasses).toEqual(['hide-now-labels-tight']);
});
