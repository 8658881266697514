import { expect, test } from './fixtures';

type Screen = {
  getState(): { loading: boolean };
  map: { getSize(): { x: number; y: number }; getContainer(): HTMLElement };
};

test('"Inter" comes from the app\'s own origin, and the map is measured again when it swaps in late', async ({
  page,
  context,
  outsideRequests,
}) => {
  const fonts: string[] = [];
  await page.route('**/*.woff2', async (route) => {
    fonts.push(route.request().url());
    // The font arrives after the first load, as on a slow network.
    await new Promise((done) => setTimeout(done, 1_500));
    await route.continue();
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35, longitude: -97 });
  await page.goto('/');
  await page.waitForFunction(() => (window.__vorlane?.mapScreen as Screen | undefined)?.getState().loading === false);
  await page.waitForFunction(() => document.fonts.check('700 16px Inter') && document.fonts.status === 'loaded');

  const { origin } = new URL(page.url());
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((url) => new URL(url).origin === origin)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { map } = window.__vorlane!.mapScreen as Screen;
        return map.getSize().y - map.getContainer().clientHeight;
      }),
    )
    .toBe(0);
  expect(outsideRequests).toEqual([]);
});
