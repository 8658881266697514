import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { OUTLOOK_EXPORT_PATH, readOutlookExport } from '../../server/standInHosts';

const RADAR_WMS = '/hosts/radar/cgi-bin/wms/nexrad/n0r.cgi';
const RADAR_TILES = '/hosts/radar/cache/tile.py/';

type Screen = {
  getState(): Record<string, unknown>;
  actions: { refreshRadar(): void };
  map: {
    eachLayer(fn: (layer: { wmsParams?: Record<string, unknown>; options: { opacity?: number } }) => void): void;
    panBy(offset: [number, number], options: object): void;
    setView(center: [number, number], zoom: number, options: object): void;
  };
};
const screenState = (page: Page) => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState());

/** Opacity and stamp of every radar picture on the map. */
const radarPictures = (page: Page) =>
  page.evaluate(() => {
    const found: { opacity?: number; stamp: unknown }[] = [];
    (window.__vorlane!.mapScreen as Screen).map.eachLayer(
      (layer) => layer.wmsParams && found.push({ opacity: layer.options.opacity, stamp: layer.wmsParams._ts }),
    );
    return found;
  });

async function locateAt(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.2, longitude: -97.3 });
}

/** Ends the first framing's flight, so only the test moves the map. */
const holdStill = (page: Page) =>
  page.evaluate(() => (window.__vorlane!.mapScreen as Screen).map.setView([35.2, -97.3], 8, { animate: false }));

const loadingOverlay = (page: Page) => page.getByRole('status', { name: 'Loading' });
const panelButton = (page: Page) => page.getByRole('button', { name: 'Map controls' });

/** The app loaded at a GPS fix near 35, -97, its control panel open. */
async function openControls(page: Page) {
  await locateAt(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await panelButton(page).click();
}

test('the panel opens from "Layers" to its close icon over its controls in order, the radios in two columns', async ({ page, outsideRequests }) => {
  await page.goto('/');
  await expect(panelButton(page)).toHaveText('Layers');
  await expect(panelButton(page).locator('svg.icon-layers')).toHaveCount(1);
  await expect(page.locator('.control-panel-content')).toHaveCount(0);
  await panelButton(page).click();
  await expect(panelButton(page).locator('svg.icon-close')).toHaveCount(1);
  await expect(page.locator('.control-panel-content').locator('label, legend, button')).toHaveText([
    'Storm Cells',
    'Warning areas',
    'Radar',
    'Loop',
    'Center on GPS',
    'Simulate Storms (Test)',
    'Base Map:',
    'Street',
    'Satellite',
    'Hybrid',
    'SPC Outlook:',
    'OFF',
    'Day 1',
    'Day 2',
    'Day 3',
    '🔔 Alerts…',
    'Legend',
  ]);
  const top = async (name: string) => (await page.getByRole('radio', { name, exact: true }).boundingBox())!.y;
  expect(await top('Street')).toBe(await top('Satellite'));
  expect(await top('Hybrid')).toBeGreaterThan(await top('Street'));
  expect(await top('Day 1')).toBe(await top('OFF'));
  await expect(page.locator('.control-area')).toHaveCSS('transition', /padding-bottom 0.2s/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByLabel('Center on GPS').check();
  await expect(page.locator('label', { hasText: 'Center on GPS' })).toHaveCSS('color', 'rgb(0, 212, 255)');
  // The light theme's darker cyan, which reads on its light panel.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('label', { hasText: 'Center on GPS' })).toHaveCSS('color', 'rgb(0, 95, 128)');
  expect(outsideRequests).toEqual([]);
});

test('the controls work while loading: "Radar" unchecked before the first load leaves its picture off the map', async ({ page }) => {
  // A device that never answers: the screen waits for its loading timeout.
  await page.addInitScript(() => {
    navigator.geolocation.watchPosition = () => 1;
  });
  await page.clock.install();
  await page.goto('/');
  await expect(loadingOverlay(page)).toBeVisible();
  await panelButton(page).click();
  await page.getByRole('checkbox', { name: 'Radar' }).uncheck();
  await page.clock.runFor(10_000);
  await expect(loadingOverlay(page)).toHaveCount(0);
  expect(await radarPictures(page)).toEqual([]);
  await page.getByRole('checkbox', { name: 'Radar' }).check();
  expect(await radarPictures(page)).toEqual([{ opacity: 0.35, stamp: undefined }]);
});

test('every control is reached and worked by keyboard under its name', async ({ page }) => {
  await locateAt(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(loadingOverlay(page)).toHaveCount(0);
  for (let tab = 0; tab < 60 && !(await panelButton(page).evaluate((button) => button === document.activeElement)); tab++) {
    await page.keyboard.press('Tab');
  }
  await expect(panelButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(panelButton(page)).toHaveAttribute('aria-expanded', 'true');

  const reached = [
    page.getByRole('checkbox', { name: 'Storm Cells' }),
    page.getByRole('checkbox', { name: 'Warning areas' }),
    page.getByRole('checkbox', { name: 'Radar' }),
    page.getByRole('button', { name: 'Loop', exact: true }),
    page.getByRole('checkbox', { name: 'Center on GPS' }),
    page.getByRole('checkbox', { name: 'Simulate Storms (Test)' }),
    page.getByRole('group', { name: 'Base Map:' }).getByRole('radio', { name: 'Street' }),
    page.getByRole('group', { name: 'SPC Outlook:' }).getByRole('radio', { name: 'OFF' }),
  ];
  for (const control of reached) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Satellite' })).toBeChecked();
  for (let back = 0; back < 6; back++) await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('checkbox', { name: 'Storm Cells' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Storm Cells' })).not.toBeChecked();
  expect(await screenState(page)).toMatchObject({ selectedBaseMap: 'satellite', layerVisibility: { storms: false } });
});

test.describe('test mode', () => {
  const storedMode = (page: Page) => page.evaluate(() => localStorage.getItem('VORLANE_TEST_MODE'));
  const marker = (page: Page) => page.getByRole('status').filter({ hasText: 'TEST MODE · simulated storms' });
  const instance = (page: Page) => page.getByTestId('map-screen');

  test('"Cancel" keeps mode and storage; "Confirm" restarts the screen on the test feeds with its marker, and back', async ({
    page,
    feedService,
  }) => {
    await openControls(page);
    await expect(marker(page)).toHaveCount(0);
    const testSwitch = page.getByRole('checkbox', { name: 'Simulate Storms (Test)' });

    await testSwitch.click();
    const asking = page.getByRole('dialog', { name: 'Enable Test Mode?' });
    await expect(asking.locator('svg.icon-flask')).toHaveCount(1);
    await expect(asking).toContainText('The app will reload and use simulated storm data.');
    await expect(testSwitch).not.toBeChecked();
    await asking.getByRole('button', { name: 'Cancel' }).click();
    await expect(asking).toHaveCount(0);
    await expect(testSwitch).not.toBeChecked();
    await expect(testSwitch).toBeFocused();
    // Escape answers as "Cancel" does.
    await testSwitch.click();
    await expect(asking).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(asking).toHaveCount(0);
    expect(await storedMode(page)).toBeNull();
    await expect(instance(page)).toHaveAttribute('data-instance', '0');

    feedService.reset();
    await testSwitch.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(instance(page)).toHaveAttribute('data-instance', '1');
    expect(await storedMode(page)).toBe('true');
    await expect(marker(page)).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    const feedPaths = feedService.requests('/').filter((r) => r.path.endsWith('.geojson')).map((r) => r.path);
    expect(feedPaths).toContain(FEED_ENDPOINTS.stormCells.test);
    expect(feedPaths.every((path) => path.startsWith('/vorlane-handheld/Test-'))).toBe(true);

    // A new screen: the panel starts collapsed and shows the mode in force.
    await panelButton(page).click();
    await expect(testSwitch).toBeChecked();
    await testSwitch.click();
    const leaving = page.getByRole('dialog', { name: 'Disable Test Mode?' });
    await expect(leaving.locator('svg.icon-gps')).toHaveCount(1);
    await expect(leaving).toContainText('The app will reload and attempt to fetch live data.');
    await leaving.getByRole('button', { name: 'Confirm' }).click();
    await expect(instance(page)).toHaveAttribute('data-instance', '2');
    await expect(marker(page)).toHaveCount(0);
  });
});

/** Waits for a loop frame by looking at every painted frame: each one shows for only half a second. */
const frameShown = (page: Page, text: string) =>
  page.waitForFunction((expected) => document.querySelector('.radar-frame-label')?.textContent === expected, text, {
    polling: 'raf',
    timeout: 5000,
  });

test.describe('radar', () => {
  test('a refresh asks every image with one _ts and ends with the new picture alone at 0.35', async ({ page, feedService }) => {
    await openControls(page);
    await page.waitForLoadState('networkidle');
    feedService.reset();
    const before = Date.now();
    await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).actions.refreshRadar());
    await expect.poll(() => feedService.requests(RADAR_WMS).length).toBeGreaterThan(0);
    await expect.poll(() => radarPictures(page), { timeout: 3000 }).toEqual([{ opacity: 0.35, stamp: expect.any(Number) }]);
    const [{ stamp }] = await radarPictures(page);
    expect(stamp).toBeGreaterThanOrEqual(before);
    const stamps = new Set(feedService.requests(RADAR_WMS).map((r) => r.query._ts));
    expect(stamps).toEqual(new Set([String(stamp)]));
  });

  test('the loop names each frame by its time and age; a cycle after the first asks no new tiles; stop brings the radar back', async ({
    page,
    feedService,
    outsideRequests,
  }) => {
    // 9:37 AM in the browser's zone: the newest frame stands for 9:35.
    await page.clock.install({ time: Date.UTC(2026, 4, 12, 14, 37, 10) });
    await openControls(page);
    await holdStill(page);
    await page.waitForLoadState('networkidle');
    const loopButton = page.getByRole('button', { name: 'Loop', exact: true });
    await loopButton.click();
    const stopButton = page.getByRole('button', { name: 'Stop', exact: true });
    await expect(stopButton).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    const label = page.locator('.radar-frame-label');
    await frameShown(page, 'Radar frame 9:05 AM · −30 min');
    await expect(page.locator('.map-area')).toMatchAriaSnapshot('- paragraph: /Radar frame \\d+:\\d\\d AM · (−\\d+ min|Now)/');

    // Through the first cycle every frame's tiles load once.
    await frameShown(page, 'Radar frame 9:35 AM · Now');
    await frameShown(page, 'Radar frame 9:05 AM · −30 min');
    await page.waitForLoadState('networkidle');
    const tiles = feedService.requests(RADAR_TILES).length;
    const frames = new Set(feedService.requests(RADAR_TILES).map((r) => r.path.split('/')[6]));
    expect(frames.size).toBe(7);
    await frameShown(page, 'Radar frame 9:35 AM · Now');
    await frameShown(page, 'Radar frame 9:05 AM · −30 min');
    expect(feedService.requests(RADAR_TILES)).toHaveLength(tiles);
    expect(await radarPictures(page)).toEqual([{ opacity: 0, stamp: undefined }]);

    await stopButton.click();
    await expect(label).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Loop', exact: true })).toBeVisible();
    expect(await radarPictures(page)).toEqual([{ opacity: 0.35, stamp: undefined }]);
    expect(outsideRequests).toEqual([]);
  });
});

test.describe('SPC outlook', () => {
  const exports = (feedService: { requests(prefix: string): { query: Record<string, string> }[] }) =>
    feedService.requests(OUTLOOK_EXPORT_PATH).map((request) => readOutlookExport(request.query)!);
  const outlookImages = (page: Page) => page.locator('.leaflet-overlay-pane img.leaflet-image-layer');
  /** The service layers the outlook images in the pane show. */
  const imageLayers = (page: Page) =>
    outlookImages(page).evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).searchParams.get('layers')));

  test('"Day 2" while Day 1 shows leaves one layer asking for layer 9; a pan asks a new image of the new extent', async ({
    page,
    feedService,
    outsideRequests,
  }) => {
    await openControls(page);
    await holdStill(page);
    await page.getByRole('radio', { name: 'Day 1' }).check();
    await expect(outlookImages(page)).toHaveCount(1);
    // The image element stands before its request has reached the service.
    await expect.poll(() => exports(feedService).map((e) => e.layers)).toEqual([[1]]);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('NOAA SPC');

    await page.getByRole('radio', { name: 'Day 2' }).check();
    await expect.poll(() => exports(feedService).length).toBe(2);
    await expect(outlookImages(page)).toHaveCount(1);
    const day2 = exports(feedService)[1];
    expect(day2.layers).toEqual([9]);
    const size = await page.locator('.leaflet-container').boundingBox();
    expect(day2.size).toEqual([Math.round(size!.width), Math.round(size!.height)]);
    expect(await screenState(page)).toMatchObject({ selectedOutlook: 'spcDay2' });

    await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).map.panBy([200, 0], { animate: false }));
    await expect.poll(() => exports(feedService).length).toBe(3);
    const panned = exports(feedService)[2];
    expect(panned.layers).toEqual([9]);
    // 200 pixels east: the extent moves east by the same width on both sides.
    const shift = panned.bbox[0] - day2.bbox[0];
    expect(shift).toBeGreaterThan(0);
    expect(panned.bbox[2] - day2.bbox[2]).toBeCloseTo(shift, 0);
    await expect(outlookImages(page)).toHaveCount(1);

    await page.getByRole('radio', { name: 'OFF' }).check();
    await expect(outlookImages(page)).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).not.toContainText('NOAA SPC');
    expect(outsideRequests).toEqual([]);
  });

  for (const { choice, layers } of [
    { choice: 'OFF', layers: [] },
    { choice: 'Day 2', layers: ['show:9'] },
  ]) {
    test(`Day 1's image still loading when "${choice}" is chosen never stays on the map`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await openControls(page);
      await holdStill(page);
      const isDay1 = (url: URL) => url.pathname === OUTLOOK_EXPORT_PATH && url.searchParams.get('layers') === 'show:1';
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await page.route(isDay1, async (route) => {
        await held;
        await route.continue();
      });
      const asked = page.waitForRequest((request) => isDay1(new URL(request.url())));
      await page.getByRole('radio', { name: 'Day 1' }).check();
      const request = await asked;
      await page.getByRole('radio', { name: choice }).check();
      release();
      await (await request.response())?.finished();
      await expect.poll(() => imageLayers(page)).toEqual(layers);
      expect(errors).toEqual([]);
    });
  }

  test('a failing service leaves the radio on the chosen day, no outlook and no message', async ({ page, feedService }) => {
    await openControls(page);
    await holdStill(page);
    feedService.answer({ path: '/hosts/noaa/', prefix: true, status: 500, sticky: true });
    await page.getByRole('radio', { name: 'Day 3' }).check();
    await expect.poll(() => exports(feedService).map((e) => e.layers)).toEqual([[17]]);
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('radio', { name: 'Day 3' })).toBeChecked();
    await expect(outlookImages(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await screenState(page)).toMatchObject({ selectedOutlook: 'spcDay3' });
  });
});
