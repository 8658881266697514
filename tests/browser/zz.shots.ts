import { test } from './fixtures';
import { openScreen, PAGE_STATES, prepareScreen } from './screenStates';

const SIZES = [
  [390, 844],
  [320, 568],
  [1180, 820],
] as const;
const only = process.env.SHOT_STATES?.split(',');
test.beforeEach(prepareScreen);
for (const [width, height] of SIZES) {
  for (const colorScheme of ['dark', 'light'] as const) {
    for (const { name, open } of PAGE_STATES) {
      if (only && !only.some((o) => name.includes(o))) continue;
      test(`shot ${width}x${height} ${colorScheme} ${name}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme });
        await openScreen(page);
        await open(page);
        await page.clock.resume();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `/tmp/shots/${process.env.SHOT_TAG ?? 'cur'}-${width}x${height}-${colorScheme}-${name.replace(/\W+/g, '_')}.png` });
      });
    }
  }
}
