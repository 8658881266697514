import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { collection, countButton, openEtaList, openLocationManager, openNowCardUnderZoom, openPanel, openScreen, openWarningDetail, PAGE_STATES, PANELS, prepareScreen } from './screenStates';

test.beforeEach(prepareScreen);

const attribution = (page: Page) => page.locator('.leaflet-control-attribution');

test('the GeoNames credit stands in the map credits while the feeds name places, and goes with them', async ({ page, feedService }) => {
  await openScreen(page);
  await expect(attribution(page)).toContainText('Places © GeoNames (CC BY 4.0)');
  await expect(attribution(page).getByRole('link', { name: 'GeoNames' })).toHaveAttribute('href', 'https://www.geonames.org/');

  const { stormCells, stormSummaries } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection([]), sticky: true });
  await page.clock.runFor(60_000);
  await expect(countButton(page, 'Warned')).toHaveAccessibleName('Warned 0');
  await expect(countButton(page, 'Cells')).toHaveAccessibleName('Cells 0');
  await expect(attribution(page)).not.toContainText('GeoNames');
  await expect(attribution(page)).toContainText('© OSM');
});

test('on a 320 x 568 phone the header takes at most 96 px and still shows the counts and both distances', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openScreen(page);
  const bottom = await page.getByRole('region', { name: 'Nearest threats' }).evaluate((strip) => strip.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(96);
  for (const name of ['Cells 1', 'Warned 2', 'Nearest storm 3.0 miles', 'Nearest warned storm 57 miles']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByText('Nearest to you')).toBeVisible();
});

test('on a tablet in landscape a panel stands at the side, at most 480 px wide, and the map stays in view', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await openScreen(page);
  for (const panel of PANELS) {
    await openPanel(page, panel);
    const box = (await page.getByRole('dialog', { name: panel.title }).boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBeLessThanOrEqual(480);
    // The user's position, in the middle of the map, is not under the panel.
    const user = (await page.locator('.user-marker').boundingBox())!;
    expect(user.x).toBeGreaterThan(box.x + box.width);
  }
});

test('on a tablet in landscape the location manager and the pages stand at the side too, their close in reach', async ({ page }) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await openScreen(page);
  for (const { open, dialog } of [
    { open: openLocationManager, dialog: 'Active Location' },
    { open: openWarningDetail, dialog: 'Tornado Warning' },
    { open: openEtaList, dialog: 'Tornado Warning Storm ETAs' },
  ]) {
    await open(page);
    const shown = page.getByRole('dialog', { name: dialog });
    const box = (await shown.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBeLessThanOrEqual(480);
    const close = (await shown.getByRole('button', { name: 'Close' }).first().boundingBox())!;
    expect(close.x + close.width).toBeLessThanOrEqual(box.width);
    // The ETA panel the page stands over is out of reach, so out of sight beside it.
    await expect(page.getByRole('button', { name: 'Close Storm ETAs' })).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(shown).toBeHidden();
  }
});

/**
 * The app's own controls as a finger meets them: those on top at their middle (not under an open page, sheet or
 * panel, not scrolled out of their list), a switch or choice as the whole row of its label, and those of an open
 * map card; none of the map's markers (they move with the map, beneath the controls) or the credits' inline links.
 */
const controlBoxes = (page: Page) =>
  page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], summary');
    return [...controls]
      .map((control) => control.closest<HTMLElement>('label') ?? control)
      .filter((element, at, all) => all.indexOf(element) === at)
      .filter((element) => element.closest('.leaflet-popup') || !element.closest('.leaflet-pane, .leaflet-control-attribution, .visually-hidden'))
      .filter((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const hit = width > 0 && height > 0 ? document.elementFromPoint(x + width / 2, y + height / 2) : null;
        return hit !== null && element.contains(hit);
      })
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        return { name: name.slice(0, 40), x, y, width, height };
      });
  });

type Box = Awaited<ReturnType<typeof controlBoxes>>[number];
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/** A box inside another is a control within a control's row (a checkbox in its label), not two targets on one spot. */
const inside = (a: Box, b: Box) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;

for (const [width, height] of [
  [390, 844],
  [320, 568],
  [1180, 820],
] as const) {
  test(`${width} x ${height}: a NOW card opened under the zoom buttons pans clear of them, its close on top`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openScreen(page);
    await openNowCardUnderZoom(page);
    // A trial tap fails when another element would take it.
    await page.locator('.now-card').getByRole('button', { name: 'Close' }).click({ trial: true, timeout: 2_000 });
    await page.locator('.now-card').getByRole('button', { name: 'Details' }).click({ trial: true, timeout: 2_000 });
  });

  for (const { name, open } of PAGE_STATES) {
    test(`${width} x ${height}, ${name}: every control at least 44 x 44, no two overlapping`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openScreen(page);
      await open(page);
      const boxes = await controlBoxes(page);
      // The header's counts and distances at least, or the close of a page.
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.filter((box) => box.width < 43.5 || box.height < 43.5).map((box) => `${box.name} ${box.width}x${box.height}`)).toEqual([]);
      const clashes: string[] = [];
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          if (overlaps(a, b) && !inside(a, b) && !inside(b, a)) clashes.push(`${a.name} / ${b.name}`);
        }),
      );
      expect(clashes).toEqual([]);
    });
  }
}
