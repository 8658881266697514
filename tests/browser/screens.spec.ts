import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { collection, countButton, openPanel, openScreen, PANELS, prepareScreen } from './screenStates';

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
