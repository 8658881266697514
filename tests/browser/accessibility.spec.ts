import { ringColours } from './pulse';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import {
  collection,
  countButton,
  MARINE,
  openPanel,
  openScreen,
  PAGE_STATES,
  PANELS,
  prepareScreen,
  SEVERE,
  showWarnings,
  stageFeeds,
  TORNADO,
  type Screen,
} from './screenStates';

test.beforeEach(prepareScreen);

const AUDIT_RULES = {
  // Pinch belongs to the map, so page zoom stays off, as in map apps.
  'meta-viewport': { enabled: false },
  // Off in axe by default; a name that leaves out the visible text fails voice control.
  'label-content-name-mismatch': { enabled: true },
};

// Both themes: the audit's contrast rule holds each to 4.5:1.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const { name, open } of PAGE_STATES) {
    test(`audit: the ${name} has no serious or critical finding in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openScreen(page);
      await open(page);
      // axe times its own work.
      await page.clock.resume();
      const { violations } = await new AxeBuilder({ page }).options({ rules: AUDIT_RULES }).analyze();
      const grave = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.html) }));
      expect(grave).toEqual([]);
    });
  }
}

/** The contrast of each bar value's text on its own opaque backing (WCAG's ratio of relative luminances). */
const barValueContrasts = (page: Page) =>
  page.locator('.threat-bar-text, .count-bar-text').evaluateAll((values) => {
    const luminance = (colour: string) => {
      const [r, g, b] = colour.match(/[\d.]+/g)!.slice(0, 3).map((part) => {
        const c = Number(part) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return values.map((value) => {
      const { color, backgroundColor } = getComputedStyle(value);
      // A see-through backing leaves the text on whatever fill is beneath: no contrast can be promised.
      if (/^rgba/.test(backgroundColor)) return 0;
      const [light, dark] = [luminance(color), luminance(backgroundColor)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    });
  });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`bar values read at 4.5:1 or more over any fill in the panels and the detail page, ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openScreen(page);
    const withBars = PAGE_STATES.filter(({ name }) => ['storm cells panel', 'warning summary panel', 'warning detail page'].includes(name));
    expect(withBars).toHaveLength(3);
    for (const { open } of withBars) {
      await open(page);
      const contrasts = await barValueContrasts(page);
      expect(contrasts.length).toBeGreaterThan(0);
      for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(4.5);
      await page.keyboard.press('Escape');
    }
  });
}

test('header values, count buttons and warning icons are named by the threat', async ({ page }) => {
  await openScreen(page);
  const exact = (text: string) => ({ name: text, exact: true });
  await expect(page.getByRole('button', exact('Nearest storm 3.0 miles'))).toBeVisible();
  await expect(page.getByRole('button', exact('Nearest warned storm 57 miles'))).toBeVisible();
  await expect(page.getByRole('button', exact('Cells 1'))).toBeVisible();
  await expect(page.getByRole('button', exact('Warned 2'))).toBeVisible();
  await showWarnings(page);
  for (const icon of ['Tornado Warning', 'Marine Warning', 'Tornado Warning arrival times', 'Tornado Warning now at Shawnee']) {
    await expect(page.getByRole('button', exact(icon))).toHaveCount(1);
  }

  await openPanel(page, PANELS[1]);
  const panel = page.getByRole('dialog');
  await expect(panel.getByRole('img', exact('Tornado Warning'))).toHaveCount(2);
  await expect(panel.getByRole('button', exact('Tornado Warning 57 miles east'))).toBeVisible();
});

test('with nothing near, the header still says what each value is', async ({ page, feedService }) => {
  feedService.reset();
  stageFeeds(feedService, []);
  const { stormCells } = FEED_ENDPOINTS;
  feedService.answer({ path: stormCells.live, body: collection([]), sticky: true });
  await openScreen(page);
  const values = page.getByRole('region', { name: 'Nearest threats' });
  await expect(values).toContainText('Nearest storm');
  await expect(values).toContainText('Nearest warned storm');
  await expect(values.getByRole('button', { name: /Nearest/ })).toHaveCount(0);
});

for (const { panel, word, title } of PANELS) {
  for (const closeBy of ['Escape', 'the close button'] as const) {
    test(`the ${panel} takes focus on opening and gives it back when closed by ${closeBy}`, async ({ page }) => {
      await openScreen(page);
      const opener = countButton(page, word);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeFocused();

      if (closeBy === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.keyboard.press('Tab');
        const close = dialog.getByRole('button', { name: 'Close' });
        await expect(close).toBeFocused();
        await page.keyboard.press('Enter');
      }
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
}

test('a switch to the other panel moves focus into it', async ({ page }) => {
  await openScreen(page);
  await openPanel(page, PANELS[0]);
  await openPanel(page, PANELS[1]);
  await page.keyboard.press('Escape');
  await expect(countButton(page, 'Warned')).toBeFocused();
});

test('a newly arrived warned storm is announced once, never again on this screen', async ({ page, feedService }) => {
  await openScreen(page);
  const region = page.locator('.warning-announcer');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveAttribute('role', 'status');
  // Every text the region takes, in order.
  await region.evaluate((element) => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => said.push(element.textContent ?? '')).observe(element, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  const badge = countButton(page, 'Warned');

  const asked = () => feedService.requests(FEED_ENDPOINTS.stormSummaries.live).length;
  const refresh = async (summaries: unknown[], count: number) => {
    stageFeeds(feedService, summaries);
    const before = asked();
    await page.clock.runFor(60_000);
    await expect.poll(asked).toBe(before + 1);
    await expect(badge).toHaveAccessibleName(`Warned ${count}`);
  };

  // The warnings the screen opened with are not news.
  await expect(region).toHaveText('');
  await refresh([TORNADO, MARINE, SEVERE], 3);
  await expect(region).toHaveText('New Severe Thunderstorm Warning, 12.3 miles northeast.');
  // The same warnings again; then the new one leaves and comes back.
  await refresh([TORNADO, MARINE, SEVERE], 3);
  await refresh([TORNADO, MARINE], 2);
  await refresh([TORNADO, MARINE, SEVERE], 3);
  expect(await said()).toEqual(['New Severe Thunderstorm Warning, 12.3 miles northeast.']);
});

const view = (page: Page) =>
  page.evaluate(() => {
    const { map } = window.__vorlane!.mapScreen as Screen;
    const { lat, lng } = map.getCenter();
    return { zoom: map.getZoom(), lat: Number(lat.toFixed(3)), lon: Number(lng.toFixed(3)) };
  });

for (const [reducedMotion, instant, pulse] of [
  ['reduce', true, false],
  ['no-preference', false, true],
] as const) {
  test(`motion preference ${reducedMotion}: the camera ${instant ? 'jumps' : 'flies'}, the NOW pins ${pulse ? 'pulse' : 'stand still'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await openScreen(page);
    const before = await view(page);
    // The clock stands still: an animated move has not begun, an instant one is done.
    await page.getByRole('button', { name: 'Nearest storm 3.0 miles' }).click();
    const atOnce = await view(page);
    await page.clock.runFor(2_000);
    const settled = await view(page);
    await showWarnings(page);
    const colours = await ringColours(page, page.locator('.now-hit-target'));
    expect(new Set(colours).size > 1).toBe(pulse);

    expect(settled.zoom).toBe(8);
    expect(settled).not.toEqual(before);
    if (instant) expect(atOnce).toEqual(settled);
    else expect(atOnce).toEqual(before);
  });
}

test('header values, panel rows and controls are at least 44 x 44 px on a phone', async ({ page }) => {
  await openScreen(page);
  const tooSmall = async (where: string) =>
    page.locator(where).evaluateAll((elements) =>
      elements
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ element, box }) => `${element.outerHTML.slice(0, 80)} ${box.width}x${box.height}`),
    );
  expect(await tooSmall('.status-header button, .count-button, .leaflet-control-zoom a')).toEqual([]);
  for (const panel of PANELS) {
    await openPanel(page, panel);
    expect(await tooSmall('.panel-overlay button, .panel-overlay select')).toEqual([]);
  }
});

// The dev server adds style sheets as their modules run, which puts Leaflet's after the screens' own.
test("the map's overrides of Leaflet's rules hold with Leaflet's style sheet last", async ({ page }) => {
  await openScreen(page);
  await page.locator('link[rel="stylesheet"][href*="/assets/leaflet-"]').evaluate((sheet) => document.head.append(sheet));
  const zoomIn = page.locator('.leaflet-control-zoom-in');
  await expect(zoomIn).toHaveCSS('height', '44px');
  await expect(zoomIn).toHaveCSS('width', '44px');
  await expect(page.locator('.leaflet-control-attribution a').first()).toHaveCSS('text-decoration-line', 'underline');
});
