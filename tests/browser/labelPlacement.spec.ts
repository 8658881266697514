import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openScreen, prepareScreen, USER, type Screen } from './screenStates';

test.beforeEach(prepareScreen);

// Where the tornado's storm is now (its NOW pin, named Shawnee).
const SHAWNEE: [number, number] = [35, -95.99];

/** The view at `zoom` with `at` on the screen `offset` pixels from the map's middle. */
const showAt = (page: Page, at: [number, number], zoom: number, offset: [number, number] = [0, 0]) =>
  page.evaluate(
    ({ at, zoom, offset }) => {
      const { map } = window.__vorlane!.mapScreen as Screen;
      map.setView(at, zoom, { animate: false });
      map.panBy([-offset[0], -offset[1]], { animate: false });
    },
    { at, zoom, offset },
  );

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
type Box = Awaited<ReturnType<typeof boxOf>>;
const overlapping = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until the two stand clear of each other, both shown. */
const clearOf = async (label: Locator, marker: Locator) => {
  await expect(label).toBeVisible();
  await expect(marker).toBeVisible();
  await expect.poll(async () => overlapping(await boxOf(label), await boxOf(marker))).toBe(false);
};

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test(`${width} x ${height}: the NOW label stands clear of the warning's triangle beside its pin`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openScreen(page);
    await showAt(page, SHAWNEE, 9);
    await clearOf(page.locator('.now-label-text'), page.getByRole('button', { name: 'Tornado Warning', exact: true }));
    // Still beside its pin: within a label's width of the dot.
    const dot = await boxOf(page.locator('.pulsing-now-marker'));
    const label = await boxOf(page.locator('.now-label-text'));
    expect(Math.abs(label.x + label.width / 2 - (dot.x + dot.width / 2))).toBeLessThan(50);
    expect(Math.abs(label.y + label.height / 2 - (dot.y + dot.height / 2))).toBeLessThan(30);
  });
}

test('zoomed out until the line is shorter than its label, the distance stands clear of the user dot and of the storm', async ({ page }) => {
  await openScreen(page);
  await showAt(page, [USER.lat, USER.lon], 5);
  const label = page.locator('.distance-label-text');
  await expect(label).toHaveText('57.2 mi');
  await clearOf(label, page.locator('.user-marker'));
  await clearOf(label, page.locator('.pulsing-now-marker'));
});

for (const { edge, offset } of [
  { edge: 'left', offset: [-1, 0] },
  { edge: 'right', offset: [1, 0] },
  { edge: 'bottom', offset: [0, 1] },
] as const) {
  test(`a NOW pin's place name at the ${edge} edge of the screen stays inside it`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openScreen(page);
    const map = await boxOf(page.locator('.storm-map-container'));
    // The pin's dot 12 px inside the edge.
    await showAt(page, SHAWNEE, 9, [offset[0] * (map.width / 2 - 12), offset[1] * (map.height / 2 - 12)]);
    const name = page.locator('.now-pin-label');
    await expect(name).toHaveText('Shawnee');
    await expect
      .poll(async () => {
        const box = await boxOf(name);
        return box.x >= map.x && box.y >= map.y && box.x + box.width <= map.x + map.width && box.y + box.height <= map.y + map.height;
      })
      .toBe(true);
  });
}
