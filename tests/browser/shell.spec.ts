import { expect, test } from './fixtures';

test('the page is the app: title, root element, manifest icons, nothing fetched from outside', async ({
  page,
  outsideRequests,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('VORLANE Handheld');
  await expect(page.locator('#root')).not.toBeEmpty();
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return (await fetch(link!.href)).json();
  });
  expect(manifest.icons).toHaveLength(7);
  await page.waitForLoadState('networkidle');
  expect(outsideRequests).toEqual([]);
});

type Services = { feeds: { setTestMode(on: boolean): void; isTestMode(): boolean } };

test('a data-mode change restarts the map screen and keeps the version gate', async ({ page, feedService }) => {
  feedService.answer({ path: '/app-config.json', body: { minVersion: '9.0' }, sticky: true });
  await page.addInitScript(() => (window.__vorlanePlatform = 'android'));
  await page.goto('/');
  const gate = page.getByText('Update Required');
  await expect(gate).toBeVisible();
  await gate.evaluate((node) => node.setAttribute('data-before-restart', 'yes'));
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-instance', '0');

  await page.evaluate(() => (window.__vorlane!.services as Services).feeds.setTestMode(true));

  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-instance', '1');
  await expect(gate).toHaveAttribute('data-before-restart', 'yes');
  expect(feedService.requests('/app-config.json')).toHaveLength(1);
});

test('the stored data mode survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => (window.__vorlane!.services as Services).feeds.setTestMode(true));
  await page.reload();
  expect(await page.evaluate(() => (window.__vorlane!.services as Services).feeds.isTestMode())).toBe(true);
});

test.describe('version gate', () => {
  for (const { platform, minVersion, blocked, requests } of [
    { platform: 'android', minVersion: '1.2', blocked: true, requests: 1 },
    { platform: 'android', minVersion: '1.05', blocked: false, requests: 1 },
    { platform: 'web', minVersion: '1.2', blocked: false, requests: 0 },
  ]) {
    test(`${platform} with minimum ${minVersion}`, async ({ page, feedService }) => {
      feedService.answer({ path: '/app-config.json', body: { minVersion }, sticky: true });
      await page.addInitScript((name) => (window.__vorlanePlatform = name), platform);
      await page.goto('/');
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('Update Required')).toHaveCount(blocked ? 1 : 0);
      expect(feedService.requests('/app-config.json')).toHaveLength(requests);
    });
  }
});
