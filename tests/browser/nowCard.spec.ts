import { expect, test } from './fixtures';
import { openScreen, prepareScreen, tapMarker } from './screenStates';

test.beforeEach(prepareScreen);

test('two taps from the NOW pin to the text: the card names the warning, its end and its pass, and "Details" opens the page', async ({ page }) => {
  await openScreen(page);
  await tapMarker(page, 'Tornado Warning now at Shawnee');
  const card = page.locator('.now-card');
  await expect(card.locator('.now-card-event')).toHaveText('Tornado Warning');
  await expect(card.locator('.now-card-approach')).toHaveText(/^Storm (moving away|passes .* of you .*|reaches you .*)$/);
  await page.screenshot({ path: 'test-results/screens/now-card.png' });
  const details = card.getByRole('button', { name: 'Details' });
  await details.click();
  const detail = page.getByRole('dialog', { name: 'Tornado Warning' });
  await expect(detail).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(details).toBeFocused();
});
