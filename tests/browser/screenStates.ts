import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';
import { away } from '../unit/panels/fixtures';

/** The screen's states shared by the audits and the layout checks, over one staged set of feeds. */

export const T0 = Date.UTC(2026, 4, 12, 21, 0);
export const USER: LatLon = { lat: 35, lon: -97 };

export const point = ({ lat, lon }: LatLon) => ({ type: 'Point', coordinates: [lon, lat] });
export const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
/** A tiny outline whose centroid is `at`, so its distance is the distance to `at`. */
export const cell = ({ lat, lon }: LatLon) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [[[lon, lat], [lon, lat], [lon, lat], [lon, lat]]] },
  properties: { ProbTor: 20, County: 'Cleveland', State: 'OK', MESH: '1.25', datetime: '20260512_210000' },
});
export const summary = (RowKey: string, StormType: string, at: LatLon) => ({
  type: 'Feature',
  geometry: point(at),
  properties: { RowKey, StormType, StormSpeed: 30, StormHeading: 45, message: 'Warning in effect' },
});

/** A storm cell 3.0 miles north; a tornado whose storm is now 57 miles east; a marine warning far south. */
export const TORNADO = summary('w1', 'T', away(60, 90));
export const MARINE = summary('w2', 'M', away(80, 180));
/** Arrives with a later refresh, 12.3 miles to the northeast. */
export const SEVERE = summary('w3', 'S', away(12.3, 45));

export function stageFeeds(feedService: FeedService, summaries: unknown[] = [TORNADO, MARINE]) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([cell(away(3.0))]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({
    path: warnedStormLocations.live,
    body: collection([{ type: 'Feature', geometry: point(away(57.2, 90)), properties: { RowKey: 'w1', Address: 'Shawnee', ProbTor: 60 } }]),
    sticky: true,
  });
  // One arrival point for the tornado; the marine warning has none.
  const arrival = { type: 'Feature', geometry: point(away(20, 90)), properties: { PartitionKey: 'w1', RowKey: '1', ETAAddress: 'Main St, Shawnee, OK', ETATime: '4:05 PM', ETADateTime: '2026-05-12T21:05:00Z' } };
  feedService.answer({ path: stormEtas.live, body: collection([arrival]), sticky: true });
}

export type Screen = {
  getState(): { loading: boolean };
  map: {
    getZoom(): number;
    getCenter(): { lat: number; lng: number };
    getSize(): { x: number; y: number };
    setView(at: [number, number], zoom: number, options: object): void;
    panBy(by: [number, number], options: object): void;
    once(type: string, then: () => void): void;
  };
};

export async function openScreen(page: Page) {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  // The first framing settles; from here the tests run the clock themselves.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
}

export const countButton = (page: Page, word: string) => page.getByRole('button', { name: new RegExp(`^${word} \\d+$`) });

/** The two list panels: the count button that opens each, and the dialog's name. */
export const PANELS = [
  { panel: 'storm cells panel', word: 'Cells', title: 'Storm Cells' },
  { panel: 'warning summary panel', word: 'Warned', title: 'Warning Summary' },
] as const;

export async function openPanel(page: Page, { word, title }: { word: string; title: string }) {
  await countButton(page, word).click();
  await expect(page.getByRole('dialog', { name: title })).toBeFocused();
}

export async function openPickMode(page: Page) {
  // The manager's code loads on first use, and React reveals it on a timer.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Location Settings' }).click();
  await page.getByRole('button', { name: '+ Add New Location' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeFocused();
}

/** The manager after a location was placed and saved, so it shows a row with its buttons. */
export async function openLocationManager(page: Page) {
  await openPickMode(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('textbox', { name: 'Location name' }).fill('Home');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Active Location' }).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
}

/** Taps a map marker by its name, wherever the view stands; the clock runs, as the pages' lazy loading needs it. */
/** Zooms out until both warnings stand on the screen: markers far off it wait outside the page. */
export const showWarnings = (page: Page) =>
  page.evaluate(({ lat, lon }) => (window.__vorlane!.mapScreen as Screen).map.setView([lat, lon], 7, { animate: false }), USER);

export async function tapMarker(page: Page, name: string) {
  await showWarnings(page);
  await page.clock.resume();
  await page.getByRole('button', { name, exact: true }).dispatchEvent('click');
}

export async function openWarningDetail(page: Page) {
  await tapMarker(page, 'Tornado Warning');
  await expect(page.getByRole('dialog', { name: 'Tornado Warning' })).toBeFocused();
}

/** The tornado's NOW pin at the map's top right corner, under the zoom buttons, tapped; the card pans clear. */
export async function openNowCardUnderZoom(page: Page) {
  await page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const shawnee: [number, number] = [35, -95.99];
    map.setView(shawnee, 8, { animate: false });
    const { x, y } = map.getSize();
    map.panBy([-(x / 2 - 30), y / 2 - 30], { animate: false });
  });
  await page.clock.resume();
  const panned = page.evaluate(() => new Promise((done) => (window.__vorlane!.mapScreen as Screen).map.once('moveend', () => done(null))));
  await page.getByRole('button', { name: 'Tornado Warning now at Shawnee' }).dispatchEvent('click');
  await panned;
  await expect(page.locator('.now-card')).toBeVisible();
}

export async function openEtaList(page: Page) {
  await tapMarker(page, 'Tornado Warning arrival times');
  await expect(page.getByRole('dialog', { name: 'Tornado Warning Storm ETAs' })).toBeFocused();
}

/**
 * Every state of the map screen the audit covers, each opened from the loaded screen. A page or panel
 * that opens on the map screen adds its row here.
 */
export const PAGE_STATES: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  { name: 'map screen', open: async () => {} },
  ...PANELS.map((panel) => ({ name: panel.panel, open: (page: Page) => openPanel(page, panel) })),
  { name: 'warning detail page', open: openWarningDetail },
  { name: 'ETA list page', open: openEtaList },
  { name: 'NOW card opened under the zoom buttons', open: openNowCardUnderZoom },
  {
    name: 'ETA panel of a warning without arrival points',
    open: async (page) => {
      await tapMarker(page, 'Marine Warning arrival times');
      await expect(page.locator('.eta-panel')).toBeVisible();
    },
  },
  {
    name: 'ETA pin with the "Clear ETAs" button',
    open: async (page) => {
      await openEtaList(page);
      await page.getByRole('dialog').getByRole('button', { name: '4:05 PM' }).click();
      await expect(page.getByRole('button', { name: 'Clear ETAs' })).toBeVisible();
    },
  },
  {
    name: 'control panel with the radar loop running',
    open: async (page) => {
      await page.getByRole('button', { name: 'Map controls' }).click();
      await page.getByRole('button', { name: 'Loop', exact: true }).click();
      // The clock stands at 4:00 PM in the browser's zone.
      await expect(page.getByText('Radar frame 3:30 PM · −30 min')).toBeVisible();
    },
  },
  {
    name: 'offline banner over data eleven minutes old, its distances marked old',
    open: async (page) => {
      await page.context().setOffline(true);
      await page.clock.runFor(11 * 60_000);
      await expect(page.locator('.data-banner')).toContainText('11 min old');
      await expect(page.locator('.nearest-old').first()).toBeVisible();
    },
  },
  {
    name: 'test-mode dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'Map controls' }).click();
      await page.getByRole('checkbox', { name: 'Simulate Storms (Test)' }).click();
      await expect(page.getByRole('dialog', { name: 'Enable Test Mode?' })).toBeVisible();
    },
  },
  {
    name: 'alerts sheet, alerts on',
    open: async (page) => {
      await page.getByRole('button', { name: 'Map controls' }).click();
      await page.getByRole('button', { name: '🔔 Alerts…' }).click();
      await page.getByRole('dialog', { name: 'Alerts' }).getByRole('checkbox').first().check();
    },
  },
  {
    name: 'legend',
    open: async (page) => {
      await page.getByRole('button', { name: 'Map controls' }).click();
      await page.getByRole('button', { name: 'Legend' }).click();
      await expect(page.getByRole('dialog', { name: 'Map legend' })).toBeFocused();
    },
  },
  { name: 'location manager', open: openLocationManager },
  { name: 'pick mode', open: openPickMode },
];

/** The feeds above and a device at USER, before each test. */
export async function prepareScreen({ context, feedService }: { context: BrowserContext; feedService: FeedService }) {
  stageFeeds(feedService);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
}
