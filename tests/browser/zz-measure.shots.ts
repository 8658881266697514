import { test } from './fixtures';
import { prepareScreen } from './screenStates';
test.beforeEach(prepareScreen);
test('measure place index load', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__vorlane?.services);
  const ms = await page.evaluate(async () => {
    const t = performance.now();
    const index = await (window as any).__vorlane.services.places.load();
    const loaded = performance.now() - t;
    const s = performance.now();
    for (let i = 0; i < 100; i++) (index.folded as string[]).filter((n) => n.startsWith('norm'));
    return { loaded, places: index.places.length, search100: performance.now() - s };
  });
  console.log('PLACE INDEX', JSON.stringify(ms));
});
