import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { startFeedService, type FeedService } from '../../server/feedService';
import { BUNDLED_RECORDINGS } from '../../server/recordedUpstream';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { normalizeStormCells } from '../../src/feeds/stormCells';
import { joinWarnings } from '../../src/feeds/warnings';
import { formatMiles } from '../../src/geo/formatMiles';
import { addNowPositions } from '../../src/map/warnings/nowPositions';
import { findNearestStorm, nearestWarning } from '../../src/panels/nearest';

// The moment of the recorded NWS answer, so its two warnings are in force.
const RECORDED_AT = Date.parse('2024-05-25T22:28:28Z');
const ABILENE = { lat: 32.45, lon: -99.73 };
const SECOND_SCAN = resolve(import.meta.dirname, '../fixtures/probsevere/MRMS_PROBSEVERE_20211011_010058.json');

test.describe('a replayed day of real storms', () => {
  let service: FeedService;
  test.beforeAll(async () => {
    service = await startFeedService({
      mode: 'test',
      port: 0,
      distDir: resolve(import.meta.dirname, '../../dist-e2e'),
      storms: 'recorded',
      recordings: { ...BUNDLED_RECORDINGS, scans: [...BUNDLED_RECORDINGS.scans, SECOND_SCAN] },
      log: () => {},
    });
    service.setClock(RECORDED_AT);
    await service.buildFeeds();
  });
  test.afterAll(() => service.close());

  /** What the header must say, from the files the builder wrote. */
  async function expectedDistances() {
    const read = async (path: string) => (await (await fetch(service.url + path)).json()).features;
    const cells = normalizeStormCells(await read(FEED_ENDPOINTS.stormCells.live), () => 'x'.repeat(9));
    const warnings = joinWarnings(
      await read(FEED_ENDPOINTS.stormSummaries.live),
      await read(FEED_ENDPOINTS.warnedStormLocations.live),
      await read(FEED_ENDPOINTS.stormEtas.live),
    );
    const outlines = cells.filter((cell) => cell.geometry.type === 'Polygon');
    const storm = findNearestStorm({ type: 'FeatureCollection', features: outlines }, ABILENE.lat, ABILENE.lon)!;
    const warning = nearestWarning(addNowPositions({ type: 'FeatureCollection', features: warnings }).features, ABILENE)!;
    return { outlines: outlines.length, storm, warning };
  }

  test('drives the app: the header shows the nearest real cell and warned storm, and no demo notice', async ({ page, context, outsideRequests }) => {
    const expected = await expectedDistances();
    // The newest of the two recorded scans.
    expect(expected.outlines).toBe(87);
    expect(expected.warning.id).toBe('KSJT.SV.W.0265');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: ABILENE.lat, longitude: ABILENE.lon });
    await page.clock.install({ time: RECORDED_AT });
    await page.goto(service.url);
    const values = page.locator('.status-header .nearest-value');
    await expect(values).toHaveText([formatMiles(expected.storm.distance), formatMiles(expected.warning.distance)]);
    await page.getByRole('button', { name: /Cells/ }).click();
    await expect(page.getByText(expected.storm.cityState).first()).toBeVisible();
    await page.getByRole('button', { name: /Warned/ }).click();
    // The panel row names the storm's present place, from the GeoNames places.
    await expect(page.getByText(expected.warning.currentLocation!.address!).first()).toBeVisible();
    await expect(page.locator('.simulated-storms-notice')).toHaveCount(0);
    expect(outsideRequests).toEqual([]);
  });
});

test('demo mode: the page says the storms are simulated', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('status').filter({ hasText: 'Demo mode: the storms shown are simulated' })).toBeVisible();
});
