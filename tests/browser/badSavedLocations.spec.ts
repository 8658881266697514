import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';

const T0 = Date.UTC(2026, 4, 12, 21, 0);
const HOME = { id: 'home', name: 'Home', lat: 37.7, lon: -97.3, timestamp: 2 };
const AT_HOME = { lat: HOME.lat, lon: HOME.lon };

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const summary = { type: 'Feature', geometry: { type: 'Point', coordinates: [-97.3, 35.4] }, properties: { RowKey: 'w1', StormType: 'T', message: 'Warning in effect' } };

type Screen = { getState(): { loading: boolean; userPosition: { lat: number; lon: number } | null } };
const screenState = (page: Page) => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).getState());

async function storeLocations(page: Page, stored: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
}

test.describe('a bad saved location never locks the user out', () => {
  const bad = (fields: Record<string, unknown>) => [{ id: 'bad', name: 'Bad', lat: 36.1, lon: -95.9, timestamp: 1, ...fields }, HOME];
  const manual = (saved: unknown[]) => ({
    vorlane_location_mode: 'MANUAL',
    vorlane_selected_location_id: 'bad',
    vorlane_saved_locations: JSON.stringify(saved),
  });
  const cases: Array<[string, Record<string, string>, { lat: number; lon: number }]> = [
    ['a text latitude, selected', manual(bad({ lat: 'abc' })), AT_HOME],
    ['a null latitude, selected', manual(bad({ lat: null })), AT_HOME],
    ['no latitude, selected', manual(bad({ lat: undefined })), AT_HOME],
    ['an empty first entry, GPS refused', { vorlane_saved_locations: JSON.stringify([{}, HOME]) }, AT_HOME],
    ['numeric-text coordinates, selected', manual(bad({ lat: '36.1', lon: '-95.9' })), { lat: 36.1, lon: -95.9 }],
  ];
  for (const [name, stored, at] of cases) {
    test(`${name}: the app starts and loads`, async ({ page, feedService }) => {
      const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
      for (const path of [stormCells.live, warnedStormLocations.live, stormEtas.live]) feedService.answer({ path, body: collection([]), sticky: true });
      feedService.answer({ path: stormSummaries.live, body: collection([summary]), sticky: true });
      await storeLocations(page, stored);
      await page.clock.install({ time: T0 });
      await page.goto('/');
      await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
      await page.clock.runFor(10_000);
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await screenState(page)).toMatchObject({ loading: false, userPosition: at });
      await expect(page.getByRole('button', { name: /^Warned/ }).locator('.count-badge')).toHaveText('1');
    });
  }
});
