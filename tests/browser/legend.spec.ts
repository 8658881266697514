import { expect, test } from './fixtures';
import { cellStyle } from '../../server/scenarios/cellStyle';
import { prepareScreen, openScreen } from './screenStates';

test.beforeEach(prepareScreen);

test('the legend opens from the controls with the map looks, and Escape closes it back to its button', async ({ page }) => {
  await openScreen(page);
  await page.clock.resume();
  await page.getByRole('button', { name: 'Map controls' }).click();
  const opener = page.getByRole('button', { name: 'Legend' });
  await opener.click();
  const legend = page.getByRole('dialog', { name: 'Map legend' });
  await expect(legend).toBeFocused();
  await expect(legend.getByRole('heading', { level: 3 })).toHaveText(['Storm cell outlines', 'Corridors and tracks', 'Threat bars', 'Radar', 'SPC outlook']);

  // The outline colours are the ones the feed builder gives the cells, thicker from 50 %.
  const outlines = legend.locator('section').first().locator('rect');
  expect(await outlines.evaluateAll((rects) => rects.map((r) => [r.getAttribute('stroke'), r.getAttribute('stroke-width')]))).toEqual(
    [5, 20, 40, 60, 90].map((percent) => [cellStyle(percent, 0, 0).strokeColor, String(cellStyle(percent, 0, 0).strokeThickness)]),
  );
  // Corridors as the map draws them (the drawing tests hold the map's lines to the same looks).
  const corridors = await legend.locator('section').nth(1).locator('line').evaluateAll((lines) =>
    lines.slice(0, 2).map((l) => ['stroke', 'stroke-width', 'stroke-opacity', 'stroke-dasharray'].map((name) => l.getAttribute(name))),
  );
  expect(corridors).toEqual([
    ['#ff0000', '3', '0.8', '8, 12'],
    ['#ff0000', '6', '1', null],
  ]);
  await expect(legend.getByText('2 Slight')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/legend.png' });

  await page.keyboard.press('Escape');
  await expect(legend).toHaveCount(0);
  await expect(opener).toBeFocused();
});
