// Saved locations with unusable coordinates never keep the app from starting and loading.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';

const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const summary = { type: 'Feature', geometry: { type: 'Point', coordinates: [-97.3, 35.4] }, properties: { RowKey: 'w1', StormType: 'T', message: 'Warning in effect' } };
const saved = (entry: Record<string, unknown>) => ({ id: 'a', name: 'Bad', timestamp: 1, ...entry });

interface Stored {
  mode: 'GPS' | 'MANUAL';
  list: unknown[];
}

const userPosition = (page: Page) =>
  page.evaluate(() => (window.__vorlane!.mapScreen as { getState(): { userPosition: LatLon | null } }).getState().userPosition);

for (const [name, stored, at] of [
  ['manual mode, the saved latitude "abc"', { mode: 'MANUAL', list: [saved({ lat: 'abc', lon: -97 })] }, undefined],
  ['manual mode, the saved latitude null', { mode: 'MANUAL', list: [saved({ lat: null, lon: -97 })] }, undefined],
  ['manual mode, no saved latitude', { mode: 'MANUAL', list: [saved({ lon: -97 })] }, undefined],
  ['GPS refused, the first saved entry {}', { mode: 'GPS', list: [{}] }, { lat: 35, lon: -97 }],
  ['manual mode, numeric-text coordinates', { mode: 'MANUAL', list: [saved({ lat: '35.5', lon: '-97.5' })] }, { lat: 35.5, lon: -97.5 }],
] as Array<[string, Stored, LatLon | undefined]>) {
  test(`the app starts and loads with ${name}`, async ({ page, feedService }) => {
    const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
    for (const path of [stormCells.live, warnedStormLocations.live, stormEtas.live]) feedService.answer({ path, body: collection([]), sticky: true });
    feedService.answer({ path: stormSummaries.live, body: collection([summary]), sticky: true });
    await page.addInitScript(({ mode, list }) => {
      localStorage.setItem('vorlane_location_mode', mode);
      localStorage.setItem('vorlane_selected_location_id', 'a');
      localStorage.setItem('vorlane_saved_locations', JSON.stringify(list));
    }, stored);
    await page.clock.install({ time: Date.UTC(2026, 4, 12, 21, 0) });
    await page.goto('/');
    await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
    // At the latest the 10 s loading timeout brings a position.
    await page.clock.runFor(10_000);
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Warned/ }).locator('.count-badge')).toHaveText('1');
    const user = await userPosition(page);
    expect(user).toEqual(at ?? { lat: expect.any(Number), lon: expect.any(Number) });
  });
}
