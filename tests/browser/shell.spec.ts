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
