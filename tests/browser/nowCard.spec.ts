import { expect, test } from './fixtures';
import { MARINE, openScreen, prepareScreen, stageFeeds, tapMarker, TORNADO } from './screenStates';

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

test("an open card's end counts down with the clock, and the focus stays where it was", async ({ page, feedService }) => {
  const ending = { ...TORNADO, properties: { ...TORNADO.properties, ExpiresDateTime: '2026-05-12T21:45:00Z' } };
  stageFeeds(feedService, [ending, MARINE]);
  // The clock stands at 4:00 PM in the browser's zone.
  await openScreen(page);
  await tapMarker(page, 'Tornado Warning now at Shawnee');
  const event = page.locator('.now-card .now-card-event');
  await expect(event).toHaveText('Tornado Warning until 4:45 PM · in 45 min');
  const details = page.locator('.now-card').getByRole('button', { name: 'Details' });
  await details.focus();
  await page.clock.runFor(60_000);
  await expect(event).toHaveText('Tornado Warning until 4:45 PM · in 44 min');
  await expect(details).toBeFocused();
});
