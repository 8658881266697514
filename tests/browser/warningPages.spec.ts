import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';
import { INJECTION_CORPUS } from './injectionCorpus';

const USER: LatLon = { lat: 35, lon: -97 };
const point = (at: LatLon) => ({ type: 'Point', coordinates: [at.lon, at.lat] });
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });

type Texts = Record<string, string | number>;
const TORNADO: Texts = {
  RowKey: 'w1',
  message: 'Warning in effect',
  StormType: 'T',
  DetectionType: 'Radar Indicated Tornado',
  StormDescription: 'At 345 PM CDT, a tornado was located near Moore.',
  Address: 'Moore, OK',
  County: 'Cleveland',
  PopulationInStormPath: 12345,
  HousingUnitsinStormPath: 0,
  IssueDateTime: '2026-05-12T15:45:00',
  ExpiresDateTime: '2099-05-12T16:45:00',
  StormSpeed: 30,
  StormHeading: 225,
};
const SEVERE: Texts = { RowKey: 'w2', message: 'Warning in effect', StormType: 'S', Address: 'Norman, OK', County: 'Story' };
const TORNADO_AT: LatLon = { lat: 35, lon: -97.12 };
const SEVERE_AT: LatLon = { lat: 35, lon: -96.88 };
const summary = (properties: Texts, at: LatLon) => ({ type: 'Feature', geometry: point(at), properties });

const ARRIVALS = [
  { RowKey: '3', ETAAddress: '300 Third Ave, Noble, OK 73068', ETATime: '4:25 PM', at: { lat: 34.9, lon: -97.3 } },
  { RowKey: '1', ETAAddress: '100 Main St, Moore, OK 73160', ETATime: '4:05 PM', at: { lat: 35.02, lon: -97.15 } },
  { RowKey: '2', ETAAddress: '200 Elm St, Norman, OK 73069', ETATime: '4:15 PM', at: { lat: 34.96, lon: -97.22 } },
];
const arrival = ({ at, ...properties }: (typeof ARRIVALS)[number], partitionKey = 'w1') => ({
  type: 'Feature',
  geometry: point(at),
  properties: { PartitionKey: partitionKey, ...properties },
});
const SECOND = ARRIVALS[2].at;

function stage(feedService: FeedService, summaries: unknown[], etas: unknown[] = ARRIVALS.map((a) => arrival(a))) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection(etas), sticky: true });
}

type Screen = {
  actions: { refreshWarnings(): Promise<void>; setBaseMap(mode: string): void; clearEtaPins(): void };
  map: { getCenter(): { lat: number; lng: number }; getZoom(): number };
};

async function openApp(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  // The view settles on the fix after the first load.
  await expect.poll(() => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).map.getZoom())).toBe(10);
}

const refreshWarnings = (page: Page) => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).actions.refreshWarnings());
const warningIcon = (page: Page, icon: string) => page.locator(`.leaflet-warnings-pane img.warning-icon-fixed[src="/icons/${icon}.png"]`);
/** The ETA markers stand in feed order, one per warning. */
const etaMarker = (page: Page, index: number) => page.locator('.leaflet-warnings-pane img.siren-overlay').nth(index);
const detailPage = (page: Page) => page.getByRole('dialog', { name: 'Tornado Warning' });
const etaPage = (page: Page) => page.getByRole('dialog', { name: 'Tornado Warning Storm ETAs' });
const row = (page: Page, label: string) => page.getByRole('row', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) }).locator('td');
const pins = (page: Page) => page.locator('.leaflet-etas-pane .eta-pin-custom');
const clearButton = (page: Page) => page.getByRole('button', { name: 'Clear ETAs' });

/** Waits until the view has moved to the last pin: its dot on the map's centre. */
async function settledOnPin(page: Page) {
  const offset = async () => {
    const dot = (await pins(page).last().locator('.eta-dot').boundingBox())!;
    const map = (await page.locator('.storm-map-container').boundingBox())!;
    return Math.hypot(dot.x + dot.width / 2 - (map.x + map.width / 2), dot.y + dot.height / 2 - (map.y + map.height / 2));
  };
  await expect.poll(offset).toBeLessThan(1.5);
}

test.describe('warning detail', () => {
  test.beforeEach(async ({ page, context, feedService }) => {
    stage(feedService, [summary(TORNADO, TORNADO_AT), summary(SEVERE, SEVERE_AT)]);
    await openApp(page, context);
  });

  test("tapping a warning icon opens its page, which a refresh dropping the warning leaves as it was", async ({ page, feedService }) => {
    await warningIcon(page, 'tor_warn').click();
    const dialog = detailPage(page);
    await expect(dialog).toBeFocused();
    await expect(dialog.locator('.warning-onset')).toHaveText('3:45 PM');
    // Its end is far off: the countdown says it in days.
    await expect(dialog.locator('.warning-until')).toHaveText(/^Until 4:45 PM · in \d+ d( \d+ h)?$/);
    await expect(dialog.getByText('Moore, OK')).toBeVisible();
    const values = async () =>
      Promise.all(
        ['Origination County:', 'Confirmation Type:', 'Pop. in 60mi Path:', 'Housing in 60mi Path:', 'Storm Heading:', 'Storm Speed (MPH):', 'Population Per Sq/Mile:', 'Housing Units Per Sq/Mile:'].map(
          (label) => row(page, label).textContent(),
        ),
      );
    const shown = await values();
    expect(shown).toEqual(['Cleveland', 'Radar Indicated Tornado', '12,345', '0', 'SW ↑', '35', '206', '0']);
    await expect(dialog.locator('.heading-arrow')).toHaveCSS('transform', /matrix\(-0\.707\d*, -0\.707\d*, 0\.707\d*, -0\.707\d*, 0, 0\)/);
    await expect(dialog.locator('.warning-description')).toHaveText('At 345 PM Central Daylight Time, a tornado was located near Moore.');

    stage(feedService, [summary(SEVERE, SEVERE_AT)]);
    await refreshWarnings(page);
    await expect(page.getByRole('button', { name: /Warned/ }).locator('.count-badge')).toHaveText('1');
    expect(await values()).toEqual(shown);
    await expect(dialog.locator('.warning-description')).toHaveText('At 345 PM Central Daylight Time, a tornado was located near Moore.');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('Enter or Space on a focused warning marker opens its page; on its siren, its arrival times', async ({ page }) => {
    for (const key of ['Enter', ' ']) {
      await warningIcon(page, 'tor_warn').focus();
      await page.keyboard.press(key);
      await expect(detailPage(page)).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(detailPage(page)).toHaveCount(0);
      await expect(warningIcon(page, 'tor_warn')).toBeFocused();

      await etaMarker(page, 0).focus();
      await page.keyboard.press(key);
      await expect(etaPage(page)).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.locator('.eta-panel')).toHaveCount(0);
      await expect(etaMarker(page, 0)).toBeFocused();
    }
  });

  test('"Details" on a row of the warning panel opens that warning\'s page over the panel, which is there again after it', async ({ page }) => {
    await page.getByRole('button', { name: /^Warned/ }).click();
    const panel = page.getByRole('dialog', { name: /Warning Summary/ });
    await expect(panel).toBeVisible();
    // The tornado's row, by its picture.
    const details = panel.locator('tbody tr.warning-row').filter({ has: page.locator('img[src="/icons/tor_warn.png"]') }).getByRole('button', { name: 'Details' });
    await details.click();
    await expect(detailPage(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(detailPage(page)).toHaveCount(0);
    await expect(panel).toBeVisible();
    await expect(details).toBeFocused();
  });

  test('closing the page shows the ETA panel beneath it again unchanged', async ({ page }) => {
    await etaMarker(page, 1).click();
    const panel = page.locator('.eta-panel');
    await expect(panel).toBeVisible();
    const before = await panel.innerHTML();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await warningIcon(page, 'tor_warn').click();
    await expect(detailPage(page)).toBeVisible();
    await expect(page.locator('.eta-panel-frame')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    await expect(detailPage(page)).toHaveCount(0);
    await expect(panel).toBeVisible();
    await expect(page.locator('.eta-panel-frame')).toHaveJSProperty('inert', false);
    expect(await panel.innerHTML()).toBe(before);
    // Focus went back to the icon that opened the page.
    await expect(warningIcon(page, 'tor_warn')).toBeFocused();
  });

  test("without a native plugin the play button speaks through the browser's synthesiser", async ({ page }) => {
    await fakeSynthesiser(page);
    await warningIcon(page, 'tor_warn').click();
    await detailPage(page).getByRole('button', { name: 'Play NWS Warning' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__speech!.log))
      .toEqual(['cancel', { text: 'At 345 PM Central Daylight Time, a tornado was located near Moore.', rate: 1, pitch: 1, voice: 'American' }]);
  });
});

declare global {
  interface Window {
    __speech?: { log: unknown[]; queued: Array<{ onstart?: () => void; onend?: () => void }> };
  }
}

/** A synthesiser with two voices standing in for the browser's, logging what it is asked; the test starts and ends utterances. */
const fakeSynthesiser = (page: Page) =>
  page.evaluate(() => {
    const log: unknown[] = [];
    const queued: Array<{ onstart?: () => void; onend?: () => void }> = [];
    const voices = [
      { lang: 'en-GB', name: 'British' },
      { lang: 'en-US', name: 'American' },
    ];
    class Utterance {
      rate = 0;
      pitch = 0;
      voice: { name: string } | null = null;
      onstart?: () => void;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voices,
        cancel: () => {
          log.push('cancel');
          queued.splice(0);
        },
        speak: (u: Utterance) => {
          log.push({ text: u.text, rate: u.rate, pitch: u.pitch, voice: u.voice?.name ?? null });
          queued.push(u);
          if (queued.length === 1) u.onstart?.();
        },
      },
    });
    window.__speech = { log, queued };
  });

test.describe('spoken warnings', () => {
  // 390,046 characters of warning text with markup in it, as a feed once sent.
  const LONG_TEXT = (() => {
    const sentence = 'At 345 PM CDT, a <b>confirmed tornado</b> was located near Moore, moving east at 30 MPH.&nbsp;Take cover now! ';
    return sentence.repeat(Math.ceil(390_046 / sentence.length)).slice(0, 390_046);
  })();

  test.beforeEach(async ({ page, context, feedService }) => {
    stage(feedService, [summary({ ...TORNADO, StormDescription: LONG_TEXT }, TORNADO_AT)]);
    await openApp(page, context);
    await warningIcon(page, 'tor_warn').click();
  });

  const playButton = (page: Page) => detailPage(page).locator('.play-warning-button');

  test('a long text with markup goes out as plain utterances of at most 3,000 characters; the button says it speaks and stops it', async ({
    page,
  }) => {
    await fakeSynthesiser(page);
    await playButton(page).click();
    await expect(playButton(page)).toHaveText('Speaking… tap to stop');
    await expect(playButton(page).locator('svg.icon-stop')).toHaveCount(1);
    const texts = await page.evaluate(() => window.__speech!.log.flatMap((call) => (typeof call === 'object' ? [(call as { text: string }).text] : [])));
    expect(texts.length).toBeGreaterThan(130);
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual(3000);
    expect(texts.filter((text) => /[<>]|&nbsp;|\s{2}/.test(text))).toEqual([]);
    // Cut at sentence ends; the text itself ends mid-sentence.
    expect(texts.slice(0, -1).filter((text) => !/[.!?]$/.test(text))).toEqual([]);
    expect(texts.join(' ').length).toBeGreaterThan(390_046 * 0.95);

    // Spoken in order: the first ends, the next starts; the button still says it speaks.
    await page.evaluate(() => {
      const [first, second] = window.__speech!.queued;
      first.onend?.();
      second.onstart?.();
    });
    await expect(playButton(page)).toHaveText('Speaking… tap to stop');
    await expect(playButton(page).locator('svg.icon-stop')).toHaveCount(1);
    await playButton(page).click();
    await expect(playButton(page)).toHaveText('Play NWS Warning');
    await expect(playButton(page).locator('svg.icon-speaker')).toHaveCount(1);
    expect(await page.evaluate(() => window.__speech!.log.at(-1))).toBe('cancel');
    await expect(playButton(page)).toBeFocused();
  });

  test("Chromium's own synthesiser without a voice: the user is told, and the button is back", async ({ page }) => {
    const message = page.waitForEvent('dialog').then(async (dialog) => {
      const text = dialog.message();
      await dialog.dismiss();
      return text;
    });
    expect(await page.evaluate(() => speechSynthesis.getVoices().length)).toBe(0);
    await playButton(page).click();
    expect(await message).toBe('No voice is available on this device');
    await expect(playButton(page)).toHaveText('Play NWS Warning');
    await expect(playButton(page).locator('svg.icon-speaker')).toHaveCount(1);
  });
});

test.describe('storm ETAs', () => {
  test.beforeEach(async ({ page, context, feedService }) => {
    stage(feedService, [summary(TORNADO, TORNADO_AT), summary(SEVERE, SEVERE_AT)]);
    await openApp(page, context);
  });

  const openList = async (page: Page) => {
    await etaMarker(page, 0).click();
    await expect(etaPage(page)).toBeFocused();
  };

  test('three arrival points: the page lists them; the second time closes both views, pins it and zooms to it', async ({ page }) => {
    await openList(page);
    const rows = etaPage(page).locator('tbody tr');
    await expect(rows).toHaveText([/^4:05 PMMain St, Moore, OK$/, /^4:15 PMElm St, Norman, OK$/, /^4:25 PMThird Ave, Noble, OK$/]);
    await expect(etaPage(page).getByText('Origin: Moore, OK')).toBeVisible();

    await etaPage(page).getByRole('button', { name: '4:15 PM' }).click();
    await expect(etaPage(page)).toHaveCount(0);
    await expect(page.locator('.eta-panel')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(1);
    await expect(pins(page).locator('.eta-time-chip')).toHaveText('4:15 PM');
    await expect(pins(page).locator('.eta-address-label')).toHaveText('Elm St, Norman, OK');
    await expect(clearButton(page)).toBeVisible();
    await expect(clearButton(page)).toHaveAttribute('title', 'Clear all ETA markers');

    await settledOnPin(page);
    const view = await page.evaluate(() => {
      const { map } = window.__vorlane!.mapScreen as Screen;
      return { ...map.getCenter(), zoom: map.getZoom() };
    });
    // Within a pixel: the map may re-measure its container after the move.
    expect(view.zoom).toBe(13);
    expect(view.lat).toBeCloseTo(SECOND.lat, 3);
    expect(view.lng).toBeCloseTo(SECOND.lon, 3);
  });

  test('two pins, then "Clear ETAs": both pins and the button go, the list stays closed', async ({ page }) => {
    await openList(page);
    await etaPage(page).getByRole('button', { name: '4:05 PM' }).click();
    await openList(page);
    await etaPage(page).getByRole('button', { name: '4:05 PM' }).click();
    await expect(pins(page)).toHaveCount(2);

    await clearButton(page).click();
    await expect(pins(page)).toHaveCount(0);
    await expect(clearButton(page)).toHaveCount(0);
    await expect(page.locator('.eta-panel, [role="dialog"]')).toHaveCount(0);
  });

  test('a warning without arrival points shows only the panel with its header row; its "×" closes it', async ({ page }) => {
    await etaMarker(page, 1).click();
    const panel = page.locator('.eta-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(panel.getByText('Severe Thunderstorm Warning')).toBeVisible();
    await expect(panel.getByText('Storm ETAs', { exact: true })).toBeVisible();
    await expect(panel.locator('.storm-info')).toHaveText('Origin: Norman, OK');
    await expect(panel.locator('thead th')).toHaveText(['Est. Time', 'Street / Location']);
    await expect(panel.locator('tbody tr')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close Storm ETAs' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('a pin stands through warning refreshes and a base-map switch; a tap on it hides its address, another shows it', async ({ page }) => {
    await openList(page);
    await etaPage(page).getByRole('button', { name: '4:25 PM' }).click();
    await settledOnPin(page);
    const before = await pins(page).boundingBox();

    await refreshWarnings(page);
    await page.evaluate(() => (window.__vorlane!.mapScreen as Screen).actions.setBaseMap('satellite'));
    await refreshWarnings(page);
    await expect(pins(page)).toHaveCount(1);
    expect(await pins(page).boundingBox()).toEqual(before);

    const label = pins(page).locator('.eta-address-label');
    await pins(page).locator('.eta-dot').click();
    await expect(label).toBeHidden();
    await pins(page).locator('.eta-dot').click();
    await expect(label).toBeVisible();
    await expect(label).toHaveText('Third Ave, Noble, OK');
  });

  test('the pages load their code only when first opened', async ({ page, context }) => {
    const scripts: string[] = [];
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
    const pageCode = () => scripts.filter((url) => /\/(WarningDetailPage|EtaListPage)-[\w-]+\.js$/.test(url));
    // Opened again with every script seen: the parts fetched after the first data come, the pages' code does not.
    await openApp(page, context);
    await expect.poll(() => scripts.some((url) => /\/PanelOverlay-[\w-]+\.js$/.test(url))).toBe(true);
    expect(pageCode()).toEqual([]);
    await openList(page);
    expect(pageCode()).toHaveLength(1);
    await page.keyboard.press('Escape');
    await warningIcon(page, 'tor_warn').click();
    await expect(detailPage(page)).toBeVisible();
    expect(pageCode()).toHaveLength(2);
  });
});

test.describe('countdowns', () => {
  // 4:00:30 PM in the browser's zone.
  const START = Date.UTC(2026, 4, 12, 21, 0, 30);
  const dated = (entry: (typeof ARRIVALS)[number]) => {
    const feature = arrival(entry);
    return { ...feature, properties: { ...feature.properties, ETADateTime: `2026-05-12T21:${entry.ETATime.slice(2, 4)}:00Z` } };
  };

  test('arrival and end times count down beside their clock times and move on at each minute', async ({ page, context, feedService }) => {
    stage(feedService, [summary({ ...TORNADO, ExpiresDateTime: '2026-05-12T21:45:00Z' }, TORNADO_AT)], ARRIVALS.map(dated));
    await page.clock.install({ time: START });
    await openApp(page, context);
    // Still within 4:00: from here the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await etaMarker(page, 0).click();
    await expect(etaPage(page).locator('.eta-time-button')).toHaveText(['4:05 PM · in 5 min', '4:15 PM · in 15 min', '4:25 PM · in 25 min']);
    await etaPage(page).getByRole('button', { name: '4:05 PM' }).click();
    const chip = pins(page).locator('.eta-time-chip');
    await expect(chip).toHaveText('4:05 PM · in 5 min');
    await warningIcon(page, 'tor_warn').click();
    const until = detailPage(page).locator('.warning-until');
    await expect(until).toHaveText('Until 4:45 PM · in 45 min');

    await page.clock.runFor(30_000);
    await expect(until).toHaveText('Until 4:45 PM · in 44 min');
    await expect(chip).toHaveText('4:05 PM · in 4 min');
    await page.clock.runFor(4 * 60_000);
    await expect(chip).toHaveText('4:05 PM · now');
    await page.clock.runFor(60_000);
    await expect(chip).toHaveText('4:05 PM · 1 min ago');
    await expect(until).toHaveText('Until 4:45 PM · in 39 min');
  });
});

test.describe('"Clear ETAs" on a touch screen', () => {
  test.use({ hasTouch: true });

  test('one tap clears once, and no click follows it onto the map beneath', async ({ page, context, feedService }) => {
    stage(feedService, [summary(TORNADO, TORNADO_AT)]);
    await openApp(page, context);
    await etaMarker(page, 0).tap();
    await etaPage(page).getByRole('button', { name: '4:05 PM' }).tap();
    await expect(pins(page)).toHaveCount(1);
    await page.evaluate(() => {
      const screen = window.__vorlane!.mapScreen as Screen;
      const clear = screen.actions.clearEtaPins;
      const seen = { clears: 0, clicks: 0 };
      (window as { __seen?: typeof seen }).__seen = seen;
      screen.actions.clearEtaPins = () => {
        seen.clears += 1;
        clear();
      };
      document.addEventListener('click', () => (seen.clicks += 1), true);
    });
    await clearButton(page).tap();
    await expect(pins(page)).toHaveCount(0);
    // A second tap, beside the map's edge: its click comes after anything the first tap could still bring.
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await page.touchscreen.tap(map.x + map.width - 30, map.y + map.height / 2);
    const seen = () => page.evaluate(() => (window as { __seen?: { clicks: number } }).__seen!.clicks);
    await expect.poll(seen).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as { __seen?: unknown }).__seen)).toEqual({ clears: 1, clicks: 1 });
  });
});

test.describe('feed texts stay text on the pages and pins', () => {
  for (const attack of INJECTION_CORPUS) {
    test(`${attack} shows as characters and runs nothing`, async ({ page, context, feedService, outsideRequests }) => {
      page.on('dialog', (dialog) => void dialog.dismiss());
      const texts = { DetectionType: attack, StormDescription: attack, Address: attack, County: attack };
      const etas = [arrival({ ...ARRIVALS[1], ETAAddress: attack, ETATime: attack })];
      stage(feedService, [summary({ ...TORNADO, ...texts }, TORNADO_AT)], etas);
      await openApp(page, context);

      await warningIcon(page, 'tor_warn').click();
      const dialog = detailPage(page);
      await expect(dialog.locator('.warning-detail-location')).toHaveText(attack);
      expect(await Promise.all(['Origination County:', 'Confirmation Type:'].map((label) => row(page, label).textContent()))).toEqual([attack, attack]);
      await expect(dialog.locator('.warning-description')).toHaveText(attack);
      await expect(dialog.locator('img')).toHaveAttribute('src', '/icons/tor_warn.png');
      await expect(dialog.locator(':is(svg:not(.icon), script)')).toHaveCount(0);
      await page.keyboard.press('Escape');

      await etaMarker(page, 0).click();
      await expect(page.locator('.eta-panel .storm-info')).toHaveText(`Origin: ${attack}`);
      await expect(etaPage(page).locator('.eta-page-origin')).toHaveText(`Origin: ${attack}`);
      await expect(etaPage(page).locator('tbody td')).toHaveText([attack, attack]);
      await expect(page.locator(':is(.eta-panel-frame, .eta-list-page) :is(svg:not(.icon), script, img:not([src="/icons/tor_warn.png"]))')).toHaveCount(0);
      await etaPage(page).getByRole('button', { name: attack }).click();
      await expect(pins(page).locator('.eta-time-chip')).toHaveText(attack);
      await expect(pins(page).locator('.eta-address-label')).toHaveText(attack);

      expect(await page.evaluate(() => (window as { __owned?: unknown }).__owned)).toBeUndefined();
      await expect(page.locator('.leaflet-etas-pane :is(img, svg, script)')).toHaveCount(0);
      expect(outsideRequests).toEqual([]);
    });
  }
});
