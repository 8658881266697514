import { ringColours } from './pulse';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';
import { away } from '../unit/panels/fixtures';

const T0 = Date.UTC(2026, 4, 12, 21, 0);
const USER: LatLon = { lat: 35, lon: -97 };

const point = ({ lat, lon }: LatLon) => ({ type: 'Point', coordinates: [lon, lat] });
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
/** A tiny outline whose centroid is `at`, so its distance is the distance to `at`. */
const cell = ({ lat, lon }: LatLon) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: [[[lon, lat], [lon, lat], [lon, lat], [lon, lat]]] },
  properties: { ProbTor: 20, County: 'Cleveland', State: 'OK', MESH: '1.25', datetime: '20260512_210000' },
});
const summary = (RowKey: string, StormType: string, at: LatLon) => ({
  type: 'Feature',
  geometry: point(at),
  properties: { RowKey, StormType, StormSpeed: 30, StormHeading: 45, message: 'Warning in effect' },
});

/** A storm cell 3.0 miles north; a tornado whose storm is now 57 miles east; a marine warning far south. */
const TORNADO = summary('w1', 'T', away(60, 90));
const MARINE = summary('w2', 'M', away(80, 180));
/** Arrives with a later refresh, 12.3 miles to the northeast. */
const SEVERE = summary('w3', 'S', away(12.3, 45));

function stageFeeds(feedService: FeedService, summaries: unknown[] = [TORNADO, MARINE]) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([cell(away(3.0))]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({
    path: warnedStormLocations.live,
    body: collection([{ type: 'Feature', geometry: point(away(57.2, 90)), properties: { RowKey: 'w1', Address: 'Shawnee', ProbTor: 60 } }]),
    sticky: true,
  });
  // One arrival point for the tornado; the marine warning has none.
  const arrival = { type: 'Feature', geometry: point(away(20, 90)), properties: { PartitionKey: 'w1', RowKey: '1', ETAAddress: 'Main St, Shawnee, OK', ETATime: '4:05 PM' } };
  feedService.answer({ path: stormEtas.live, body: collection([arrival]), sticky: true });
}

type Screen = {
  getState(): { loading: boolean };
  map: { getZoom(): number; getCenter(): { lat: number; lng: number }; setView(at: [number, number], zoom: number, options: object): void };
};

async function openScreen(page: Page) {
  await page.clock.install({ time: T0 });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  // The first framing settles; from here the tests run the clock themselves.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
}

test.beforeEach(async ({ context, feedService }) => {
  stageFeeds(feedService);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
});

const countButton = (page: Page, word: string) => page.getByRole('button', { name: new RegExp(`^${word} \\d+$`) });

/** The two list panels: the count button that opens each, and the dialog's name. */
const PANELS = [
  { panel: 'storm cells panel', word: 'Cells', title: '⛈️ Storm Cells' },
  { panel: 'warning summary panel', word: 'Warned', title: '⚠️ Warning Summary' },
] as const;

async function openPanel(page: Page, { word, title }: { word: string; title: string }) {
  await countButton(page, word).click();
  await expect(page.getByRole('dialog', { name: title })).toBeFocused();
}

async function openPickMode(page: Page) {
  // The manager's code loads on first use, and React reveals it on a timer.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Location Settings' }).click();
  await page.getByRole('button', { name: '+ Add New Location' }).click();
  await expect(page.getByRole('button', { name: '✅ Confirm' })).toBeFocused();
}

/** The manager after a location was placed and saved, so it shows a row with its buttons. */
async function openLocationManager(page: Page) {
  await openPickMode(page);
  await page.getByRole('button', { name: '✅ Confirm' }).click();
  await page.getByRole('textbox', { name: 'Location name' }).fill('Home');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'Active Location' }).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
}

/** Taps a map marker by its name, wherever the view stands; the clock runs, as the pages' lazy loading needs it. */
/** Zooms out until both warnings stand on the screen: markers far off it wait outside the page. */
const showWarnings = (page: Page) =>
  page.evaluate(({ lat, lon }) => (window.__vorlane!.mapScreen as Screen).map.setView([lat, lon], 7, { animate: false }), USER);

async function tapMarker(page: Page, name: string) {
  await showWarnings(page);
  await page.clock.resume();
  await page.getByRole('button', { name, exact: true }).dispatchEvent('click');
}

async function openEtaList(page: Page) {
  await tapMarker(page, 'Tornado Warning arrival times');
  await expect(page.getByRole('dialog', { name: 'Tornado Warning Storm ETAs' })).toBeFocused();
}

/**
 * Every state of the map screen the audit covers, each opened from the loaded screen. A page or panel
 * that opens on the map screen adds its row here.
 */
const PAGE_STATES: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  { name: 'map screen', open: async () => {} },
  ...PANELS.map((panel) => ({ name: panel.panel, open: (page: Page) => openPanel(page, panel) })),
  {
    name: 'warning detail page',
    open: async (page) => {
      await tapMarker(page, 'Tornado Warning');
      await expect(page.getByRole('dialog', { name: 'Tornado Warning' })).toBeFocused();
    },
  },
  { name: 'ETA list page', open: openEtaList },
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
      await page.getByRole('button', { name: '▶ Loop' }).click();
      await expect(page.getByText('Radar frame −30 min')).toBeVisible();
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
  { name: 'location manager', open: openLocationManager },
  { name: 'pick mode', open: openPickMode },
];

const AUDIT_RULES = {
  // Pinch belongs to the map, so page zoom stays off, as in map apps.
  'meta-viewport': { enabled: false },
  // Off in axe by default; a name that leaves out the visible text fails voice control.
  'label-content-name-mismatch': { enabled: true },
};

for (const { name, open } of PAGE_STATES) {
  test(`audit: the ${name} has no serious or critical finding`, async ({ page }) => {
    await openScreen(page);
    await open(page);
    // axe times its own work.
    await page.clock.resume();
    const { violations } = await new AxeBuilder({ page }).options({ rules: AUDIT_RULES }).analyze();
    const grave = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.html) }));
    expect(grave).toEqual([]);
  });
}

test('header values, count buttons and warning icons are named by the threat', async ({ page }) => {
  await openScreen(page);
  const exact = (text: string) => ({ name: text, exact: true });
  await expect(page.getByRole('button', exact('Nearest storm 3.0 miles'))).toBeVisible();
  await expect(page.getByRole('button', exact('Nearest warned storm 57 miles'))).toBeVisible();
  await expect(page.getByRole('button', exact('Cells 1'))).toBeVisible();
  await expect(page.getByRole('button', exact('Warned 2'))).toBeVisible();
  await showWarnings(page);
  for (const icon of ['Tornado Warning', 'Marine Warning', 'Tornado Warning arrival times', 'Tornado Warning now at Shawnee']) {
    await expect(page.getByRole('button', exact(icon))).toHaveCount(1);
  }

  await openPanel(page, PANELS[1]);
  const panel = page.getByRole('dialog');
  await expect(panel.getByRole('img', exact('Tornado Warning'))).toHaveCount(2);
  await expect(panel.getByRole('button', exact('Tornado Warning 57 miles east'))).toBeVisible();
});

test('with nothing near, the header still says what each value is', async ({ page, feedService }) => {
  feedService.reset();
  stageFeeds(feedService, []);
  const { stormCells } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
  await openScreen(page);
  const values = page.getByRole('region', { name: 'Nearest threats' });
  await expect(values).toContainText('Nearest storm');
  await expect(values).toContainText('Nearest warned storm');
  await expect(values.getByRole('button', { name: /Nearest/ })).toHaveCount(0);
});

for (const { panel, word, title } of PANELS) {
  for (const closeBy of ['Escape', 'the close button'] as const) {
    test(`the ${panel} takes focus on opening and gives it back when closed by ${closeBy}`, async ({ page }) => {
      await openScreen(page);
      const opener = countButton(page, word);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeFocused();

      if (closeBy === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.keyboard.press('Tab');
        const close = dialog.getByRole('button', { name: 'Close' });
        await expect(close).toBeFocused();
        await page.keyboard.press('Enter');
      }
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
}

test('a switch to the other panel moves focus into it', async ({ page }) => {
  await openScreen(page);
  await openPanel(page, PANELS[0]);
  await openPanel(page, PANELS[1]);
  await page.keyboard.press('Escape');
  await expect(countButton(page, 'Warned')).toBeFocused();
});

test('a newly arrived warned storm is announced once, never again on this screen', async ({ page, feedService }) => {
  await openScreen(page);
  const region = page.locator('.warning-announcer');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveAttribute('role', 'status');
  // Every text the region takes, in order.
  await region.evaluate((element) => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => said.push(element.textContent ?? '')).observe(element, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  const badge = countButton(page, 'Warned');

  const asked = () => feedService.requests(FEED_ENDPOINTS.stormSummaries.live).length;
  const refresh = async (summaries: unknown[], count: number) => {
    stageFeeds(feedService, summaries);
    const before = asked();
    await page.clock.runFor(60_000);
    await expect.poll(asked).toBe(before + 1);
    await expect(badge).toHaveAccessibleName(`Warned ${count}`);
  };

  // The warnings the screen opened with are not news.
  await expect(region).toHaveText('');
  await refresh([TORNADO, MARINE, SEVERE], 3);
  await expect(region).toHaveText('New Severe Thunderstorm Warning, 12.3 miles northeast.');
  // The same warnings again; then the new one leaves and comes back.
  await refresh([TORNADO, MARINE, SEVERE], 3);
  await refresh([TORNADO, MARINE], 2);
  await refresh([TORNADO, MARINE, SEVERE], 3);
  expect(await said()).toEqual(['New Severe Thunderstorm Warning, 12.3 miles northeast.']);
});

const view = (page: Page) =>
  page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const { lat, lng } = map.getCenter();
    return { zoom: map.getZoom(), lat: Number(lat.toFixed(3)), lon: Number(lng.toFixed(3)) };
  });

for (const [reducedMotion, instant, pulse] of [
  ['reduce', true, false],
  ['no-preference', false, true],
] as const) {
  test(`motion preference ${reducedMotion}: the camera ${instant ? 'jumps' : 'flies'}, the NOW pins ${pulse ? 'pulse' : 'stand still'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await openScreen(page);
    const before = await view(page);
    // The clock stands still: an animated move has not begun, an instant one is done.
    await page.getByRole('button', { name: 'Nearest storm 3.0 miles' }).click();
    const atOnce = await view(page);
    await page.clock.runFor(2_000);
    const settled = await view(page);
    await showWarnings(page);
    const colours = await ringColours(page, page.locator('.now-hit-target'));
    expect(new Set(colours).size > 1).toBe(pulse);

    expect(settled.zoom).toBe(8);
    expect(settled).not.toEqual(before);
    if (instant) expect(atOnce).toEqual(settled);
    else expect(atOnce).toEqual(before);
  });
}

test('header values, panel rows and controls are at least 44 x 44 px on a phone', async ({ page }) => {
  await openScreen(page);
  const tooSmall = async (where: string) =>
    page.locator(where).evaluateAll((elements) =>
      elements
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ element, box }) => `${element.outerHTML.slice(0, 80)} ${box.width}x${box.height}`),
    );
  expect(await tooSmall('.status-header button, .count-button, .leaflet-control-zoom a')).toEqual([]);
  for (const panel of PANELS) {
    await openPanel(page, panel);
    expect(await tooSmall('.panel-overlay button, .panel-overlay select')).toEqual([]);
  }
});

// The dev server adds style sheets as their modules run, which puts Leaflet's after the screens' own.
test("the map's overrides of Leaflet's rules hold with Leaflet's style sheet last", async ({ page }) => {
  await openScreen(page);
  await page.locator('link[rel="stylesheet"][href*="/assets/leaflet-"]').evaluate((sheet) => document.head.append(sheet));
  const zoomIn = page.locator('.leaflet-control-zoom-in');
  await expect(zoomIn).toHaveCSS('height', '44px');
  await expect(zoomIn).toHaveCSS('width', '44px');
  await expect(page.locator('.leaflet-control-attribution a').first()).toHaveCSS('text-decoration-line', 'underline');
});
