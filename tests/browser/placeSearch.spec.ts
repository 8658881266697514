import { expect, test } from './fixtures';
import { prepareScreen } from './screenStates';

test.use({ serviceWorkers: 'allow' });
test.beforeEach(prepareScreen);

test('with no network, "norm" finds "Norman, OK" in the shipped index; saving it keeps the reference unless asked; the GPS dot stays while measuring from it', async ({ page, context, outsideRequests }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Location Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Active Location' });
  await sheet.getByRole('searchbox', { name: 'Find a place by name' }).fill('norm');
  const found = sheet.getByRole('list', { name: 'Places found' }).getByRole('button');
  await expect(found.first()).toHaveText('Norman, OK');

  await found.first().click();
  await expect(sheet.getByRole('textbox', { name: 'Location name' })).toHaveValue('Norman, OK');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('button', { name: 'Keep current' })).toBeFocused();
  await sheet.getByRole('button', { name: 'Keep current' }).click();
  await expect(sheet.getByRole('button', { name: 'Norman, OK', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Using GPS Location' })).toBeVisible();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('vorlane_saved_locations')!));
  expect(saved).toMatchObject([{ name: 'Norman, OK', lat: 35.223, lon: -97.439 }]);

  // Measuring from the place: the device's own GPS position stays drawn beside it.
  await expect(page.locator('.gps-secondary-dot')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Norman, OK', exact: true }).click();
  await expect(page.locator('.status-header-location')).toHaveText('Norman, OK');
  await expect(page.locator('.gps-secondary-dot')).toHaveCount(1);
  expect(outsideRequests).toEqual([]);
});
