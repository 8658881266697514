import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FeedService } from '../../server/feedService';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import type { LatLon } from '../../src/geo/types';

const USER: LatLon = { lat: 35, lon: -97 };
const collection = (features: unknown[]) => ({ type: 'FeatureCollection', features });
const square = (at: LatLon, half: number) => ({
  type: 'Polygon',
  coordinates: [[[at.lon - half, at.lat - half], [at.lon + half, at.lat - half], [at.lon + half, at.lat + half], [at.lon - half, at.lat + half], [at.lon - half, at.lat - half]]],
});

// The test files' storms have no areas; this one's area holds the test position.
const tornado = (detection = 'Radar Indicated') => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [USER.lon - 0.1, USER.lat] },
  properties: {
    RowKey: 'w1', message: 'Warning in effect', StormType: 'T', DetectionType: detection, Address: 'Moore, OK',
    StormDescription: 'At 345 PM CDT, a tornado was located near Moore.', IssueDateTime: '2026-05-12T15:45:00',
    ExpiresDateTime: '2099-05-12T16:45:00', StormSpeed: 30, StormHeading: 90, area: square(USER, 0.2),
  },
});

function stage(feedService: FeedService, summaries: unknown[]) {
  const { stormCells, stormSummaries, warnedStormLocations, stormEtas } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormSummaries.live, body: collection(summaries), sticky: true });
  feedService.answer({ path: warnedStormLocations.live, body: collection([]), sticky: true });
  feedService.answer({ path: stormEtas.live, body: collection([]), sticky: true });
}

type Screen = { actions: { refreshWarnings(): Promise<void> } };
const refreshWarnings = (page: Page) => page.evaluate(() => (window.__vorlane!.mapScreen as Screen).actions.refreshWarnings());

async function openApp(page: Page, context: BrowserContext) {
  await context.setGeolocation({ latitude: USER.lat, longitude: USER.lon });
  await page.goto('/');
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'Tornado Warning' });

test('inside a warning\'s area: a banner under the title bar that stays closed until the warning is raised', async ({ page, context, feedService }) => {
  await context.grantPermissions(['geolocation']);
  stage(feedService, [tornado()]);
  await openApp(page, context);
  await expect(banner(page)).toHaveText(/^Tornado Warning for your location until 4:45 PM · in \d+ d( \d+ h)?Take shelter immediately\.Details×$/);
  const header = (await page.locator('.screen-header').boundingBox())!;
  expect((await banner(page).boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height - 1);

  await banner(page).getByRole('button', { name: 'Details' }).click();
  const detail = page.getByRole('dialog', { name: 'Tornado Warning' });
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Close' }).click();

  await banner(page).getByRole('button', { name: 'Dismiss Tornado Warning' }).click();
  await expect(banner(page)).toHaveCount(0);
  // A reshaped or refreshed warning at the same level stays closed; a confirmed tornado opens it again.
  await refreshWarnings(page);
  await expect(page.getByRole('button', { name: /Warned/ }).locator('.count-badge')).toHaveText('1');
  await expect(banner(page)).toHaveCount(0);
  stage(feedService, [tornado('Tornado Confirmed')]);
  await refreshWarnings(page);
  await expect(banner(page)).toBeVisible();
});

// What the page's outputs were asked to do: oscillators started (and their context's state), vibrations,
// utterances and notifications.
const RECORD_OUTPUTS = () => {
  const log = { oscillators: [] as string[], vibrations: [] as unknown[], spoken: [] as string[], notices: [] as string[] };
  Object.assign(window, { __outputs: log });
  const RealContext = window.AudioContext;
  window.AudioContext = class extends RealContext {
    createOscillator() {
      const oscillator = super.createOscillator();
      const start = oscillator.start.bind(oscillator);
      oscillator.start = (when?: number) => {
        start(when);
        log.oscillators.push(this.state);
      };
      return oscillator;
    }
  };
  navigator.vibrate = (pattern) => (log.vibrations.push(pattern), true);
  speechSynthesis.speak = (utterance) => void log.spoken.push(utterance.text);
  const RealNotification = window.Notification;
  window.Notification = class extends RealNotification {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      log.notices.push(`${title}: ${options?.body}`);
    }
  };
};
type Outputs = { oscillators: string[]; vibrations: unknown[]; spoken: string[]; notices: string[] };
const outputs = (page: Page) => page.evaluate(() => (window as unknown as { __outputs: Outputs }).__outputs);

async function turnAlertsOn(page: Page, notification: boolean) {
  await page.getByRole('button', { name: 'Map controls' }).click();
  await page.getByRole('button', { name: '🔔 Alerts…' }).click();
  const sheet = page.getByRole('dialog', { name: 'Alerts' });
  await sheet.getByLabel('Alert me when a warning covers or nears a chosen place').check();
  if (notification) await sheet.getByLabel('System notification').check();
  return sheet;
}

test('an alert once notifications are allowed: tone, vibration, spoken sentence, notification, and no repeat after a restart', async ({ page, context, feedService }) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.addInitScript(RECORD_OUTPUTS);
  stage(feedService, []);
  await openApp(page, context);
  const sheet = await turnAlertsOn(page, true);
  await expect(sheet.getByRole('status')).toHaveText('Notifications allowed.');
  await sheet.getByRole('button', { name: 'Close' }).click();

  stage(feedService, [tornado()]);
  await refreshWarnings(page);
  await expect(banner(page)).toContainText('Tornado Warning for your location until 4:45 PM');
  await expect.poll(() => outputs(page)).toEqual({
    oscillators: ['running'],
    vibrations: [[600, 200, 600, 200, 600]],
    spoken: ['Tornado warning for your location until 4:45 PM.'],
    notices: ['Tornado Warning for your location: Tornado warning for your location until 4:45 PM.'],
  });

  // The alert given is remembered on the device: the restarted page shows the banner and gives no alert.
  await page.reload();
  await page.waitForFunction(() => window.__vorlane?.mapScreen !== undefined);
  await expect(banner(page)).toBeVisible();
  expect(await outputs(page)).toEqual({ oscillators: [], vibrations: [], spoken: [], notices: [] });
});

test('notifications the browser does not allow: the sheet says so and the alert comes without a notice', async ({ page, context, feedService }) => {
  await context.grantPermissions(['geolocation']);
  await context.addInitScript(RECORD_OUTPUTS);
  stage(feedService, []);
  await openApp(page, context);
  const sheet = await turnAlertsOn(page, false);
  await expect(sheet.getByLabel('System notification')).toBeDisabled();
  await expect(sheet.getByRole('status')).toHaveText('Notifications are blocked for this app in the system settings.');
  await sheet.getByRole('button', { name: 'Close' }).click();
  stage(feedService, [tornado()]);
  await refreshWarnings(page);
  await expect.poll(async () => (await outputs(page)).spoken).toEqual(['Tornado warning for your location until 4:45 PM.']);
  expect((await outputs(page)).notices).toEqual([]);
});
