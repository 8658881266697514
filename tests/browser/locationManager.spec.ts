import type { Page } from '@playwright/test';
import type L from 'leaflet';
import type { StormCellsOverlay } from '../../src/map/cells';
import { expect, test } from './fixtures';
import { INJECTION_CORPUS } from './injectionCorpus';
import { CYCLE_MINUTES } from '../../server/scenarios/liveScenario';

const USER = { lat: 35.4, lon: -97.6 };

type Screen = {
  getState(): { loading: boolean; locationMode: string; userPosition: { lat: number; lon: number } | null };
  map: L.Map;
};
declare global {
  interface Window {
    __owned?: unknown;
  }
}

const place = (id: string, name: string, lat: number, lon: number, visible?: boolean) => ({
  id,
  name,
  lat,
  lon,
  timestamp: 1,
  ...(visible !== undefined && { visible }),
});

async function store(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((stored) => {
    // Only on the first load of the page: a reload must find what the app itself stored.
    if (sessionStorage.getItem('stored')) return;
    sessionStorage.setItem('stored', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, entries);
}

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
}

/** What the map shows of each group, counted on the page. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const map = (window.__vorlane!.mapScreen as Screen).map;
    let radar = 0;
    let cells = 0;
    let tracks = 0;
    map.eachLayer((layer) => {
      if ((layer as { _url?: string })._url?.includes('n0r')) radar += 1;
      if (!('drawnPaths' in layer)) return;
      const paths = (layer as StormCellsOverlay).drawnPaths();
      cells += paths.outlines;
      tracks += paths.tracks;
    });
    const count = (selector: string) => document.querySelectorAll(selector).length;
    return {
      radar,
      cells,
      tracks,
      icons: count('.warning-icon-fixed'),
      corridors: count('.storm-corridor'),
      nowPins: count('.now-hit-target'),
      user: count('.user-marker'),
      pins: count('.saved-location-pin'),
    };
  });

const storedLocations = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('vorlane_saved_locations') ?? '[]'));
const mapCentre = (page: Page) =>
  page.evaluate(() => {
    const { lat, lng } = (window.__vorlane!.mapScreen as Screen).map.getCenter();
    return { lat, lon: lng };
  });

/** Brings a point to the middle of the map, so a marker there can be tapped. */
const showOnMap = (page: Page, at: { lat: number; lon: number }) =>
  page.evaluate(({ lat, lon }) => (window.__vorlane!.mapScreen as Screen).map.setView([lat, lon], 10, { animate: false }), at);

const badge = (page: Page) => page.getByRole('button', { name: 'Location Settings' });
const outlookImages = (page: Page) => page.locator('.leaflet-overlay-pane img.leaflet-image-layer');
const controlsButton = (page: Page) => page.getByRole('button', { name: 'Map controls' });
const switches = (page: Page) =>
  Promise.all(['Storm Cells', 'Radar'].map((name) => page.getByRole('checkbox', { name, exact: true }).isChecked()));
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Active Location' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function drag(page: Page, dx: number, dy: number) {
  const box = (await page.locator('.storm-map-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  // A held finger lifts without a throw, so the map stops where it was let go.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

// The live scenario's storms come and go over a two-hour cycle; an hour into it two warned storms are on.
const CYCLE_MS = CYCLE_MINUTES * 60_000;
const warnedInstant = (now: number) => Math.round((now - CYCLE_MS / 2) / CYCLE_MS) * CYCLE_MS + CYCLE_MS / 2;

test.beforeEach(async ({ page, context, feedService }) => {
  const at = warnedInstant(Date.now());
  feedService.setClock(at);
  // The page's clock at the scenario's, so its warnings are in force on the device's clock too.
  await page.clock.install({ time: at });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
});

test('pick mode clears the weather, keeps the markers, and a confirmed point saved from the form brings it all back', async ({
  page,
  outsideRequests,
}) => {
  await store(page, { vorlane_saved_locations: [place('a', 'A', 35.2, -97.9, true)] });
  await openApp(page);
  await controlsButton(page).click();
  await page.getByRole('radio', { name: 'Day 1' }).check();
  await expect(outlookImages(page)).toHaveCount(1);
  const before = await drawn(page);
  expect(before).toMatchObject({ radar: 1, user: 1, pins: 1 });
  for (const group of ['cells', 'tracks', 'icons', 'corridors', 'nowPins'] as const) expect(before[group]).toBeGreaterThan(0);

  await badge(page).click();
  await expect(sheet(page)).toBeFocused();
  await button(page, '+ Add New Location').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.pick-target')).toBeVisible();
  await expect(page.getByText('Drag map to position target')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await expect(page.locator('.pick-target')).toHaveCSS('pointer-events', 'none');
  await expect(page.locator('.pick-hint')).toHaveCSS('pointer-events', 'none');
  // NOW pins go with the warnings; the user marker, the distance line and the saved pins stay.
  expect(await drawn(page)).toEqual({ ...before, radar: 0, cells: 0, tracks: 0, icons: 0, corridors: 0, nowPins: 0 });
  await expect(outlookImages(page)).toHaveCount(0);
  // The panel stays: its switches show the flags off, the outlook still chosen.
  expect(await switches(page)).toEqual([false, false]);
  await expect(page.getByRole('radio', { name: 'Day 1' })).toBeChecked();
  await controlsButton(page).click();

  // The target covers the map's centre and lets the drag through to the map.
  // The first framing's flight ends here, so only the drag moves the map.
  await showOnMap(page, USER);
  const centreBefore = await mapCentre(page);
  await drag(page, -80, 60);
  const centre = await mapCentre(page);
  expect(centre).not.toEqual(centreBefore);
  const target = (await page.locator('.pick-target').boundingBox())!;
  const map = (await page.locator('.storm-map-container').boundingBox())!;
  expect(Math.abs(target.x + target.width / 2 - (map.x + map.width / 2))).toBeLessThan(1);
  expect(Math.abs(target.y + target.height / 2 - (map.y + map.height / 2))).toBeLessThan(1);

  await button(page, 'Confirm').click();
  const field = sheet(page).getByRole('textbox', { name: 'Location name' });
  await expect(field).toBeFocused();
  await field.fill('Lake');
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  const saved = await storedLocations(page);
  expect(saved).toHaveLength(2);
  expect(saved[1]).toMatchObject({ name: 'Lake', lat: centre.lat, lon: centre.lon });
  expect(saved[1]).not.toHaveProperty('visible');

  await expect.poll(() => drawn(page)).toEqual(before);
  await expect(outlookImages(page)).toHaveCount(1);
  await button(page, 'Close').click();
  await expect(badge(page)).toBeFocused();
  await controlsButton(page).click();
  expect(await switches(page)).toEqual([true, true]);
  await expect(page.getByRole('radio', { name: 'Day 1' })).toBeChecked();
  expect(outsideRequests).toEqual([]);
});

test('"Cancel", a second "+ Add New Location", then Confirm and Save bring back what was on before the first pick', async ({ page }) => {
  await openApp(page);
  // Radar off before: it stays off afterwards.
  await controlsButton(page).click();
  await page.getByRole('checkbox', { name: 'Radar', exact: true }).uncheck();
  await controlsButton(page).click();
  const before = await drawn(page);
  expect(before.radar).toBe(0);
  await badge(page).click();
  await button(page, '+ Add New Location').click();
  await button(page, 'Cancel').click();
  // Opened from the badge: no point confirmed, no form.
  await expect(button(page, '+ Add New Location')).toBeVisible();
  expect((await drawn(page)).cells).toBe(0);
  // Escape the moment the pick controls are drawn, before the browser has painted them.
  await page.evaluate(async () => {
    const add = [...document.querySelectorAll('button')].find((element) => element.textContent?.trim() === '+ Add New Location')!;
    add.click();
    for (let turn = 0; turn < 100 && !document.querySelector('.pick-confirm'); turn++) await Promise.resolve();
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
  await button(page, '+ Add New Location').click();
  await button(page, 'Confirm').click();
  await sheet(page).getByRole('textbox').fill('Spot');
  await button(page, 'Save').click();
  await expect.poll(() => drawn(page)).toEqual(before);
});

test('pins: A visible, B never toggled, C visible and active: only A; in GPS mode A and C', async ({ page }) => {
  await store(page, {
    vorlane_saved_locations: [place('a', 'A', 35.2, -97.9, true), place('b', 'B', 35.3, -97.8), place('c', 'C', 35.6, -97.4, true)],
    vorlane_location_mode: 'MANUAL',
    vorlane_selected_location_id: 'c',
  });
  await openApp(page);
  await expect(page.locator('.saved-location-pin')).toHaveCount(1);
  await showOnMap(page, { lat: 35.2, lon: -97.9 });
  await page.locator('.saved-location-pin').click();
  await expect(page.locator('.saved-location-popup strong')).toHaveText('A');
  await expect(page.locator('.saved-location-popup strong')).toHaveCSS('font-weight', '700');

  await badge(page).click();
  await button(page, 'Use GPS Location').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.saved-location-pin')).toHaveCount(2);
  expect(await page.evaluate(() => localStorage.getItem('vorlane_location_mode'))).toBe('GPS');
});

test('choosing Cabin turns the user marker yellow there and names it in the header; a reload keeps the choice', async ({ page }) => {
  const cabin = place('cabin', 'Cabin', 36.1, -95.9);
  await store(page, { vorlane_saved_locations: [cabin] });
  await openApp(page);
  await badge(page).click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(button(page, 'Using GPS Location')).toHaveCSS('border-left-color', 'rgb(0, 212, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(button(page, 'Using GPS Location')).toHaveCSS('border-left-color', 'rgb(0, 95, 128)');
  await button(page, 'Cabin').click();
  await expect(sheet(page)).toHaveCount(0);

  for (const reload of [false, true]) {
    if (reload) await openApp(page);
    await expect(page.locator('.status-header-location')).toHaveText('Cabin');
    await expect(page.locator('.user-dot')).toHaveCSS('background-color', 'rgb(244, 211, 94)');
    await expect.poll(async () => (await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState())).userPosition).toEqual({
      lat: 36.1,
      lon: -95.9,
    });
    await expect(badge(page)).toHaveClass(/\bactive\b/);
  }
});

test('a place saved while the storage is full is not shown as saved, and saves once there is room', async ({ page }) => {
  await store(page, { vorlane_saved_locations: [place('home', 'Home', 35.2, -97.9)] });
  await openApp(page);
  const before = await page.evaluate(() => ({ ...localStorage }));
  // Fills the origin's real quota, so the browser itself refuses the next write.
  await page.evaluate(() => {
    let filled = 0;
    for (let size = 1 << 20; size >= 1; ) {
      try {
        localStorage.setItem(`filler-${filled++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
  await badge(page).click();
  await button(page, '+ Add New Location').click();
  await button(page, 'Confirm').click();
  const field = sheet(page).getByRole('textbox', { name: 'Location name' });
  await field.fill('Lake');
  await field.press('Enter');
  await expect(sheet(page).getByRole('alert')).toHaveText("Could not save: the device's storage is full");
  await expect(field).toHaveValue('Lake');
  await expect(sheet(page).locator('.location-name')).toHaveText(['Home']);
  await expect(button(page, 'Using GPS Location')).toBeVisible();
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.startsWith('filler-'))));
  expect(kept).toEqual(before);

  await page.evaluate(() => Object.keys(localStorage).forEach((key) => key.startsWith('filler-') && localStorage.removeItem(key)));
  await button(page, 'Save').click();
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  await expect(sheet(page).locator('.location-name')).toHaveText(['Home', 'Lake']);
  expect((await storedLocations(page)).map((saved: { name: string }) => saved.name)).toEqual(['Home', 'Lake']);
  // Saved, it becomes the reference once the user says so.
  await button(page, 'Switch to it').click();
  await expect(badge(page)).toHaveClass(/\bactive\b/);
});

test('a long name wraps inside the sheet, the header and the marker card', async ({ page }) => {
  const name = 'W'.repeat(400);
  await store(page, { vorlane_saved_locations: [place('a', name, 35.2, -97.9)], vorlane_location_mode: 'MANUAL', vorlane_selected_location_id: 'a' });
  await openApp(page);
  // Two lines at most, within the line's touch target.
  expect((await page.locator('.status-header-location').boundingBox())!.height).toBeLessThanOrEqual(44);
  await showOnMap(page, { lat: 35.2, lon: -97.9 });
  await page.locator('.user-marker').click();
  const card = page.locator('.user-location-popup .leaflet-popup-content');
  expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.keyboard.press('Escape');
  await badge(page).click();
  await button(page, `Delete ${name}`).click();
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, sheet: document.querySelector('.location-manager')!.scrollWidth }));
  expect(widths).toEqual({ page: 390, sheet: 390 });
  await expect(button(page, 'Yes')).toBeInViewport();
});

test('10,000-character names are cut to three lines in the sheet, the panel and the pins but read whole; the close control stays in view', async ({ page }) => {
  const words = 'Lake Thunderbird State Park '.repeat(400).slice(0, 10_000);
  const run = 'W'.repeat(10_000);
  const saved = [place('a', words, 35.2, -97.9, true), place('b', run, 35.3, -97.5, true)];
  for (let i = 0; i < 10; i++) saved.push(place(`c${i}`, `${i} ${words}`, 35 + i / 100, -97));
  await store(page, { vorlane_saved_locations: saved, vorlane_location_mode: 'MANUAL', vorlane_selected_location_id: 'c0' });
  await openApp(page);
  const threeLines = async (locator: ReturnType<Page['locator']>) => {
    const { height, line } = await locator.evaluate((el) => ({ height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).lineHeight) }));
    expect(height).toBeLessThanOrEqual(3 * line + 1);
  };

  await badge(page).click();
  const close = sheet(page).getByRole('button', { name: 'Close' });
  for (const name of [words, run]) {
    const row = sheet(page).getByRole('button', { name, exact: true });
    await threeLines(row.locator('.typed-name'));
    expect((await row.boundingBox())!.height).toBeLessThan(100);
  }
  await expect(close).toBeInViewport({ ratio: 1 });
  await sheet(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(sheet(page).locator('.location-manager-version')).toBeInViewport();
  await expect(close).toBeInViewport({ ratio: 1 });
  await sheet(page).getByRole('button', { name: `Delete ${run}`, exact: true }).click();
  await threeLines(sheet(page).locator('.location-confirm-text'));
  await expect(close).toBeInViewport({ ratio: 1 });
  await close.click();

  await page.getByRole('button', { name: /^Warned/ }).click();
  await threeLines(page.locator('.panel-overlay-location'));
  await page.keyboard.press('Escape');

  for (const [at, name] of [[{ lat: 35.2, lon: -97.9 }, words], [{ lat: 35.3, lon: -97.5 }, run]] as const) {
    await showOnMap(page, at);
    const pin = page.locator(`.saved-location-pin[title="${name}"]`);
    await expect(pin).toHaveAccessibleName(name);
    await pin.click();
    const shown = page.locator('.saved-location-popup .saved-location-name');
    await expect(shown).toHaveText(name);
    await threeLines(shown);
    await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).map.closePopup());
    // A closed card fades out before it leaves the page; the next pin's card must be the only one.
    await expect(page.locator('.saved-location-popup')).toHaveCount(0);
  }
});

test.describe('location names stay text', () => {
  for (const attack of INJECTION_CORPUS) {
    test(`${attack} shows as characters wherever the name is shown and runs nothing`, async ({ page }) => {
      page.on('dialog', (dialog) => void dialog.dismiss());
      await store(page, {
        vorlane_saved_locations: [place('a', attack, 35.2, -97.9), place('b', attack, 35.3, -97.5, true)],
        vorlane_location_mode: 'MANUAL',
        vorlane_selected_location_id: 'a',
      });
      await openApp(page);
      await expect(page.locator('.status-header-location')).toHaveText(attack);
      await showOnMap(page, { lat: 35.2, lon: -97.9 });
      await page.locator('.user-marker').click();
      await expect(page.locator('.user-location-popup .user-location-card')).toHaveText(attack);
      await showOnMap(page, { lat: 35.3, lon: -97.5 });
      await page.locator('.saved-location-pin').click();
      await expect(page.locator('.saved-location-popup strong')).toHaveText(attack);

      await badge(page).click();
      await expect(sheet(page).locator('.location-name')).toHaveText([attack, attack]);
      await sheet(page).getByRole('button', { name: `Delete ${attack}` }).first().click();
      await expect(sheet(page).locator('.location-confirm-text')).toHaveText(`Delete ${attack}?`);

      expect(await page.evaluate(() => window.__owned)).toBeUndefined();
      // The app's own icons are drawings of its own (class "icon"); anything else is planted.
      const planted = 'img, svg:not(.icon), script, iframe';
      for (const where of ['.location-manager', '.status-header', '.leaflet-popup-pane', '.saved-location-pin']) {
        await expect(page.locator(`${where} :is(${planted})`)).toHaveCount(0);
      }
    });
  }
});
