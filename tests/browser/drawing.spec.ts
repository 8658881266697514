import type { Page } from '@playwright/test';
import type L from 'leaflet';
import { expect, test } from './fixtures';
import { ringColours } from './pulse';
import { INJECTION_CORPUS } from './injectionCorpus';
import type { Geometry, StormCell, StormCellCollection, StormWarning, WarningCollection } from '../../src/feeds/types';
import { distanceMiles } from '../../src/geo';
import type { LatLon } from '../../src/geo/types';
import { away, HOME, stormCell, stormWarning } from '../unit/panels/fixtures';
import type { BarePath } from './pages/drawing';

const PAGE = '/tests/browser/pages/drawing.html';
const NOW = Date.UTC(2026, 3, 26, 22, 0);
const HOUR = 3_600_000;

const cells = (...features: StormCell[]): StormCellCollection => ({ type: 'FeatureCollection', features });
const warnings = (...features: StormWarning[]): WarningCollection => ({ type: 'FeatureCollection', features });
const withGeometry = (cell: StormCell, geometry: Geometry): StormCell => ({ ...cell, geometry });
const SQUARE: Geometry = {
  type: 'Polygon',
  coordinates: [[[-98, 35], [-97, 35], [-97, 36], [-98, 36], [-98, 35]]],
};

async function open(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto(PAGE);
  await page.waitForFunction(() => window.__draw !== undefined);
}

const drawCells = (page: Page, collection: StormCellCollection, visible = true) =>
  page.evaluate(([c, v]) => window.__draw.showCells(c, v), [collection, visible] as const);

const drawWarnings = (page: Page, collection: WarningCollection, baseMap = 'osm', visible = true, user: LatLon = HOME) =>
  page.evaluate(([c, u, b, v]) => window.__draw.drawWarnings(c, u, b as 'osm', v), [collection, user, baseMap, visible] as const);

/** Taps the map at a position (`dx`, `dy` screen pixels beside it), as a finger would. */
async function tapAt(page: Page, at: LatLon, dx = 0, dy = 0) {
  const point = await page.evaluate((p) => window.__draw.map.latLngToContainerPoint([p.lat, p.lon]), at);
  await page.mouse.click(point.x + dx, point.y + dy);
}

test.beforeEach(async ({ page }) => open(page));

/** The page's pixels, as the screen shows them. */
const pixels = (page: Page) => page.screenshot({ animations: 'disabled' });

/**
 * Draws `bare` as bare Leaflet layers, then the cells of `collection` instead, and waits until the cells' canvas
 * shows the very same pixels (it is painted apart from the page, so it may be a frame or two later).
 */
async function expectBarePixels(page: Page, collection: StormCellCollection, bare: BarePath[]) {
  await page.evaluate(() => void window.__draw.map.removeLayer(window.__draw.overlays.stormCells));
  await page.evaluate((paths) => window.__draw.drawBare(paths), bare);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const expected = await pixels(page);
  await page.evaluate(() => window.__draw.drawBare([]));
  await drawCells(page, collection);
  await expect.poll(async () => (await pixels(page)).equals(expected), { timeout: 10_000 }).toBe(true);
}

const ring = (geometry: Geometry) => (geometry.coordinates as number[][][])[0].map(([lon, lat]) => [lat, lon] as L.LatLngTuple);
const TRACK: Geometry = { type: 'LineString', coordinates: [[-97, 35], [-96.5, 35.5]] };
const POINT: Geometry = { type: 'Point', coordinates: [-97, 35] };

// Each kind of cell with the look it must be drawn with, as a bare Leaflet layer would draw it.
const LOOKS: { cell: StormCell; bare: BarePath | null }[] = [
  {
    cell: withGeometry(stormCell(HOME, { strokeColor: '#00FF00', strokeThickness: 4, fillColor: '#0000FF' }), SQUARE),
    bare: { kind: 'polygon', latLngs: ring(SQUARE), style: { color: '#00FF00', weight: 4, fillColor: '#0000FF', fillOpacity: 0 } },
  },
  {
    cell: withGeometry(stormCell(HOME, { strokeColor: '', strokeThickness: 0, fillColor: '' }), SQUARE),
    bare: { kind: 'polygon', latLngs: ring(SQUARE), style: { color: '#FF0000', weight: 2, fillColor: '#FF0000', fillOpacity: 0 } },
  },
  { cell: withGeometry(stormCell(HOME), { type: 'MultiPolygon', coordinates: [SQUARE.coordinates] }), bare: null },
  {
    cell: withGeometry(stormCell(HOME, { strokeColor: '#FFA500', strokeThickness: 3 }), TRACK),
    bare: { kind: 'polyline', latLngs: [[35, -97], [35.5, -96.5]], style: { color: '#FFA500', weight: 3 } },
  },
  {
    cell: withGeometry(stormCell(HOME, { strokeColor: '#123456', fillColor: '#654321' }), POINT),
    bare: { kind: 'circleMarker', latLngs: [[35, -97]], style: { radius: 10, color: '#fff', weight: 2, fillColor: '#123456', fillOpacity: 0.8, opacity: 1 } },
  },
];

/** Many cells of every kind spread over and beyond the screen, so some are clipped at the canvas's edges. */
function spread(count: number): { collection: StormCellCollection; bare: BarePath[] } {
  const features: StormCell[] = [];
  const bare: BarePath[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lon] = [33 + ((i * 37) % 100) / 25, -100 + ((i * 53) % 100) / 16];
    const color = ['#FF0000', '#FFA500', '#FFFF00'][i % 3];
    const weight = 2 + (i % 3);
    const square = [[lon, lat], [lon + 0.3, lat], [lon + 0.3, lat + 0.2], [lon, lat + 0.2], [lon, lat]];
    features.push(withGeometry(stormCell(HOME, { strokeColor: color, strokeThickness: weight }), { type: 'Polygon', coordinates: [square] }));
    bare.push({ kind: 'polygon', latLngs: square.slice(0, -1).map(([x, y]) => [y, x]), style: { color, weight, fillColor: color, fillOpacity: 0 } });
    const line = [[lon, lat], [lon - 0.4, lat - 0.1], [lon - 0.9, lat - 0.15]];
    features.push(withGeometry(stormCell(HOME, { strokeColor: color, strokeThickness: weight }), { type: 'LineString', coordinates: line }));
    bare.push({ kind: 'polyline', latLngs: line.map(([x, y]) => [y, x]), style: { color, weight } });
  }
  return { collection: cells(...features), bare };
}

test.describe('storm cells', () => {
  for (const ratio of [1, 3]) {
    test.describe(`at pixel ratio ${ratio}`, () => {
      test.use({ deviceScaleFactor: ratio });

      test('every geometry drawn with its look on one canvas in its pane, pixel for pixel as bare Leaflet layers; a multi-polygon skipped', async ({ page }) => {
        const collection = cells(...LOOKS.map(({ cell }) => cell));
        await drawCells(page, collection);
        expect(await page.evaluate(() => window.__draw.cellsDrawn())).toEqual({ outlines: 2, tracks: 1, points: 1 });
        await expect(page.locator('.leaflet-stormCells-pane canvas')).toHaveCount(1);
        await expectBarePixels(page, collection, LOOKS.flatMap(({ bare }) => (bare ? [bare] : [])));
      });

      test('400 cells and tracks over and beyond the screen, as bare Leaflet layers draw them, here and after a move and a zoom', async ({ page }) => {
        const { collection, bare } = spread(200);
        for (const [lat, lon, zoom] of [
          [35, -97, 8],
          [34.2, -98.1, 9],
          [35, -97, 6],
        ]) {
          await page.evaluate(([a, b, z]) => void window.__draw.map.setView([a, b], z, { animate: false }), [lat, lon, zoom]);
          await expectBarePixels(page, { ...collection }, bare);
        }
      });
    });
  }

  test('hidden: the cells go, and come back with the collection last given', async ({ page }) => {
    await drawCells(page, cells(withGeometry(stormCell(HOME), SQUARE)));
    await drawCells(page, cells(withGeometry(stormCell(HOME), SQUARE), withGeometry(stormCell(HOME), SQUARE)), false);
    expect(await page.evaluate(() => window.__draw.cellsDrawn())).toEqual({ outlines: 0, tracks: 0, points: 0 });
    await expect(page.locator('.leaflet-stormCells-pane canvas')).toHaveCount(0);
    await page.evaluate(() => void window.__draw.map.addLayer(window.__draw.overlays.stormCells));
    expect(await page.evaluate(() => window.__draw.cellsDrawn())).toEqual({ outlines: 2, tracks: 0, points: 0 });
    await expect(page.locator('.leaflet-stormCells-pane canvas')).toHaveCount(1);
  });

  test('the collection on show given again is not drawn anew (a track\'s card stays open); an equal new one is', async ({ page }) => {
    const track = withGeometry(stormCell(HOME, { cityState: 'Track' }), { type: 'LineString', coordinates: [[-97.6, 35.4], [-97.4, 35.4]] });
    await page.evaluate((c) => {
      Object.assign(window, { __onShow: c });
      window.__draw.showCells(c);
    }, cells(track));
    await tapAt(page, { lat: 35.4, lon: -97.5 });
    await expect(page.locator('.popup-card-title')).toHaveText('Track');
    await page.evaluate(() => window.__draw.showCells((window as unknown as { __onShow: StormCellCollection }).__onShow));
    await expect(page.locator('.popup-card-title')).toHaveText('Track');
    await page.evaluate(() => window.__draw.showCells({ ...(window as unknown as { __onShow: StormCellCollection }).__onShow }));
    await expect(page.locator('.popup-card')).toHaveCount(0);
  });

  for (const [width, maxWidth] of [
    [390, 330],
    [800, 500],
  ]) {
    test(`a tap inside an outline anchors its card at 36, -97.5 (window ${width})`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      // This page has no screen to re-measure the map after the resize: measured here, before the view is set.
      await page.evaluate(() => window.__draw.map.invalidateSize({ animate: false }).setView([35.5, -97.5], 8, { animate: false }));
      await drawCells(page, cells(withGeometry(stormCell(HOME, { cityState: 'Norman, OK' }), SQUARE)));
      await tapAt(page, { lat: 35.4, lon: -97.6 });
      await expect.poll(() => page.evaluate(() => window.__draw.openPopups().length)).toBe(1);
      const [popup] = await page.evaluate(() => window.__draw.openPopups().map(({ element: _, ...rest }) => rest));
      expect(popup).toMatchObject({
        lat: 36,
        lon: -97.5,
        options: { maxWidth, minWidth: 250, offset: [0, -10], className: 'storm-cell-popup-top' },
      });
      await expect(page.locator('.storm-cell-popup-top .popup-card-title')).toHaveText('Norman, OK');
    });
  }

  test('a point cell opens its bound card, which closes when the cells are redrawn', async ({ page }) => {
    const point = withGeometry(stormCell(HOME, { cityState: 'Point cell' }), { type: 'Point', coordinates: [HOME.lon, HOME.lat] });
    await drawCells(page, cells(point));
    await tapAt(page, HOME);
    await expect(page.locator('.popup-card-title')).toHaveText('Point cell');
    await drawCells(page, cells(point));
    await expect(page.locator('.popup-card')).toHaveCount(0);
  });

  test.describe('a tap finds the topmost cell it hits, as on the drawn paths', () => {
    const square = (west: number, south: number, east: number, north: number): Geometry => ({
      type: 'Polygon',
      coordinates: [[[west, south], [east, south], [east, north], [west, north], [west, south]]],
    });
    const drawn = cells(
      withGeometry(stormCell(HOME, { cityState: 'Under', strokeThickness: 8 }), square(-98, 35, -97, 36)),
      withGeometry(stormCell(HOME, { cityState: 'Over' }), square(-97.6, 35.2, -97.2, 35.6)),
      withGeometry(stormCell(HOME, { cityState: 'Track', strokeThickness: 6 }), { type: 'LineString', coordinates: [[-96.8, 35.2], [-96.4, 35.2]] }),
      withGeometry(stormCell(HOME, { cityState: 'Point' }), { type: 'Point', coordinates: [-96.6, 35.7] }),
    );
    for (const [where, at, dx, dy, card] of [
      ['inside two outlines', { lat: 35.4, lon: -97.4 }, 0, 0, 'Over'],
      ['inside the lower one alone', { lat: 35.8, lon: -97.8 }, 0, 0, 'Under'],
      ['3 px outside an 8 px stroke', { lat: 35.5, lon: -98 }, -3, 0, 'Under'],
      ['6 px outside it', { lat: 35.5, lon: -98 }, -6, 0, null],
      ['2 px beside a 6 px track', { lat: 35.2, lon: -96.6 }, 0, 2, 'Track'],
      ['5 px beside it', { lat: 35.2, lon: -96.6 }, 0, 5, null],
      ['8 px from a point', { lat: 35.7, lon: -96.6 }, 8, 0, 'Point'],
      ['13 px from it', { lat: 35.7, lon: -96.6 }, 13, 0, null],
    ] as const) {
      test(`${where}: ${card ?? 'none, the tap reaches the map'}`, async ({ page }) => {
        await page.evaluate(() => {
          const clicks: unknown[] = [];
          Object.assign(window, { __mapClicks: clicks });
          window.__draw.map.on('click', () => clicks.push(true));
        });
        await drawCells(page, drawn);
        await tapAt(page, at, dx, dy);
        if (card) await expect(page.locator('.popup-card-title')).toHaveText(card);
        else await expect.poll(() => page.evaluate(() => (window as unknown as { __mapClicks: unknown[] }).__mapClicks.length)).toBe(1);
        await expect(page.locator('.popup-card')).toHaveCount(card ? 1 : 0);
      });
    }
  });

  test('a pointer over a cell shows that it can be tapped, and off it no more', async ({ page }) => {
    await drawCells(page, cells(withGeometry(stormCell(HOME), SQUARE)));
    const canvas = page.locator('.leaflet-stormCells-pane canvas');
    const over = async (at: LatLon) => {
      const point = await page.evaluate((p) => window.__draw.map.latLngToContainerPoint([p.lat, p.lon]), at);
      await page.mouse.move(point.x, point.y);
    };
    await over({ lat: 35.5, lon: -97.5 });
    await expect(canvas).toHaveClass(/leaflet-interactive/);
    await over({ lat: 34.5, lon: -96.5 });
    await expect(canvas).not.toHaveClass(/leaflet-interactive/);
  });

  test('the card has six rows, seven with a beam height, and outlives a redraw with its values', async ({ page }) => {
    const plain = withGeometry(stormCell(HOME, { cityState: 'Plain' }), SQUARE);
    await drawCells(page, cells(plain));
    await tapAt(page, { lat: 35.5, lon: -97.5 });
    await expect(page.locator('.popup-threat-row')).toHaveCount(6);

    await drawCells(page, cells({ ...plain, properties: { ...plain.properties, cityState: 'Beam', BeamHeightMiles: '0.68' } }));
    await expect(page.locator('.popup-card-title')).toHaveText('Plain');
    await page.locator('.popup-card-close').click();
    await tapAt(page, { lat: 35.5, lon: -97.5 });
    await expect(page.locator('.popup-card-title')).toHaveText('Beam');
    await expect(page.locator('.popup-threat-row')).toHaveCount(7);
    await expect(page.locator('.popup-threat-row').last()).toContainText('0.68 mi');
  });
});

const moving = (properties: Parameters<typeof stormWarning>[1] = {}) => ({ speed_kts: 30, bearing: 90, ...properties });

test.describe('warnings', () => {
  test('a confirmed tornado corridor is solid red 6 px; a radar-indicated one dashed "8, 12", 3 px, 0.8', async ({ page }) => {
    await drawWarnings(
      page,
      warnings(
        stormWarning(HOME, moving({ stormType: 'T', icon: 'tor_warn', confirmationType: 'Tornado CONFIRMED' })),
        stormWarning(HOME, moving({ stormType: 'T', icon: 'tor_warn', confirmationType: 'Radar indicated' })),
      ),
    );
    const lines = page.locator('.leaflet-corridors-pane path.storm-corridor');
    await expect(lines).toHaveCount(2);
    const attributes = await lines.evaluateAll((paths) =>
      paths.map((p) => ['stroke', 'stroke-width', 'stroke-opacity', 'stroke-dasharray', 'class'].map((a) => p.getAttribute(a))),
    );
    expect(attributes).toEqual([
      ['#ff0000', '6', '1', null, 'storm-corridor confirmed-tornado-corridor'],
      ['#ff0000', '3', '0.8', '8, 12', 'storm-corridor'],
    ]);
  });

  test('icons and ETA markers with their sizes and anchors; taps reach the callbacks', async ({ page }) => {
    await drawWarnings(page, warnings(stormWarning(HOME, { id: 'tor', icon: 'tor_warn' })));
    const icon = page.locator('.leaflet-warnings-pane img.warning-icon-fixed');
    const siren = page.locator('.leaflet-warnings-pane img.siren-overlay');
    const size = (el: HTMLElement) => [el.style.width, el.style.height];
    expect([await icon.evaluate(size), await siren.evaluate(size)]).toEqual([['40px', '40px'], ['32px', '32px']]);
    // Both pictures in one marker, each where a marker of its own would stand it.
    await expect(page.locator('.leaflet-warnings-pane > .leaflet-marker-icon')).toHaveCount(1);
    const point = await page.evaluate((h) => window.__draw.map.latLngToContainerPoint([h.lat, h.lon]).round(), HOME);
    const corner = async (picture: typeof icon) => {
      const [shown, map] = [(await picture.boundingBox())!, (await page.locator('.leaflet-container').boundingBox())!];
      return [Math.round(shown.x - map.x - point.x), Math.round(shown.y - map.y - point.y)];
    };
    expect([await corner(icon), await corner(siren)]).toEqual([[-16, -42], [-16, -76]]);
    await icon.click();
    await siren.click();
    expect(await page.evaluate(() => window.__draw.taps)).toEqual([
      { kind: 'warning', id: 'tor' },
      { kind: 'eta', id: 'tor' },
    ]);
  });

  test('NOW 69.0468 miles east after two hours at 30 kn; none before onset, and then the line goes', async ({ page }) => {
    const past = stormWarning(HOME, moving({ onset: new Date(NOW - 2 * HOUR) }));
    const [now] = (await drawWarnings(page, warnings(past)))!;
    expect(distanceMiles(HOME.lat, HOME.lon, now.lat, now.lon)).toBeCloseTo(69.0468, 6);
    expect(now.lat).toBeCloseTo(HOME.lat, 1);
    expect(now.lon).toBeGreaterThan(HOME.lon);
    await expect(page.locator('.leaflet-nowPins-pane .now-hit-target')).toHaveCount(1);
    expect(await page.locator('.leaflet-nowPins-pane .now-hit-target .now-label-text').evaluate((word) => getComputedStyle(word, '::before').content)).toBe('"NOW"');
    await expect(page.locator('.distance-label-simple')).toHaveText('69.0 mi');

    const future = stormWarning(HOME, moving({ onset: new Date(NOW + 10 * 60_000) }));
    expect(await drawWarnings(page, warnings(future))).toEqual([]);
    await expect(page.locator('.leaflet-corridors-pane path')).toHaveCount(1);
    await expect(page.locator('.now-hit-target, .now-label, .distance-label-simple')).toHaveCount(0);
    await expect(page.locator('path.distance-line')).toHaveCount(0);
  });

  test('the line goes to the nearer of two NOW positions, labelled "4.3 mi"', async ({ page }) => {
    const near = away(4.26, 30);
    await drawWarnings(
      page,
      warnings(
        stormWarning(HOME, moving({ nowPosition: away(12.3, 200) })),
        stormWarning(HOME, moving({ nowPosition: near })),
      ),
    );
    await expect(page.locator('.distance-label-simple')).toHaveText('4.3 mi');
    const end = await page.evaluate(() => {
      const [line] = window.__draw.pathsIn('overlayPane') as L.Polyline[];
      return (line.getLatLngs() as L.LatLng[]).map((p) => ({ lat: p.lat, lon: p.lng }));
    });
    expect(end).toEqual([HOME, near]);
  });

  test('the base map recolours the NOW labels, the line and the pulsing marker', async ({ page }) => {
    const collection = warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) })));
    const looks = async () => ({
      label: await page.locator('.now-label span').evaluate((el) => el.style.color),
      distance: await page.locator('.distance-label-simple span').evaluate((el) => el.style.color),
      line: await page.locator('.leaflet-overlay-pane path').evaluate((el) => [el.getAttribute('stroke'), el.getAttribute('stroke-width'), el.getAttribute('stroke-opacity'), el.getAttribute('stroke-dasharray')]),
      pulse: await page.locator('.now-pin > div').first().getAttribute('class'),
    });
    await drawWarnings(page, collection, 'osm');
    expect(await looks()).toEqual({ label: 'black', distance: 'black', line: ['black', '3', '0.6', '2, 10'], pulse: 'pulsing-now-marker' });
    for (const mode of ['satellite', 'hybrid']) {
      await drawWarnings(page, collection, mode);
      expect(await looks()).toEqual({ label: 'white', distance: 'white', line: ['white', '3', '0.6', '2, 10'], pulse: 'pulsing-now-marker-satellite' });
    }
  });

  test('with warnings off icons, corridors and NOW pins leave the map and the distance line stays', async ({ page }) => {
    const collection = warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) })));
    await drawWarnings(page, collection);
    await drawWarnings(page, collection, 'osm', false);
    await expect(page.locator('.warning-icon-fixed, .siren-overlay, path.storm-corridor, .now-hit-target, .now-label')).toHaveCount(0);
    await expect(page.locator('.distance-label-simple')).toHaveText('8.0 mi');
    await drawWarnings(page, collection, 'osm', true);
    await expect(page.locator('.warning-icon-fixed, .siren-overlay, path.storm-corridor, .now-hit-target, .now-label')).toHaveCount(5);
  });

  test('the NOW pulse rings out under the pins in the base map colours, animates no element, and stands still under reduced motion', async ({ page }) => {
    const collection = warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) })));
    const pin = page.locator('.now-hit-target');
    await drawWarnings(page, collection);
    expect(await ringColours(page, pin)).toContain('red');
    // A ring per pin as an element would be a layer per pin for the browser to compose on every frame.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await drawWarnings(page, collection, 'satellite');
    expect(await ringColours(page, pin)).toContain('yellow');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Until the rings have stood still through two whole beats.
    await expect.poll(async () => new Set(await ringColours(page, pin)).size, { timeout: 20_000 }).toBe(1);
  });

  test('markers far off the screen wait outside the page and join it when a move brings them near', async ({ page }) => {
    const far = away(600, 90);
    await page.evaluate((h) => window.__draw.map.setView([h.lat, h.lon], 9, { animate: false }), HOME);
    await drawWarnings(page, warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) })), stormWarning(far, moving({ nowPosition: far }))));
    const markers = page.locator('.warning-icon-fixed, .siren-overlay, .now-hit-target, .now-label');
    await expect(markers).toHaveCount(4);
    await expect(page.locator('path.storm-corridor')).toHaveCount(2);
    await page.evaluate(() => window.__draw.map.setView([35.3, -89], 5, { animate: false }));
    await expect(markers).toHaveCount(8);
  });

  test("markers left where they stood through a flight's frames far off the screen stand at their points once it ends", async ({ page }) => {
    await page.evaluate((h) => window.__draw.map.setView([h.lat, h.lon], 6, { animate: false }), HOME);
    // Beyond the screen's bottom by more than a marker reaches, and near enough to stay in the page.
    const below = await page.evaluate((h) => {
      const { map } = window.__draw;
      const point = map.project([h.lat, h.lon], 10).add([0, map.getSize().y / 2 + 300]);
      const { lat, lng } = map.unproject(point, 10);
      return { lat, lon: lng };
    }, HOME);
    await drawWarnings(page, warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) })), stormWarning(below, moving({ nowPosition: below }))));
    // The page's clock stands still: the flight goes on as the test moves it.
    await page.evaluate((h) => {
      const flown = new Promise<void>((done) => window.__draw.map.once('moveend', () => done()));
      (window as unknown as { flown: Promise<void> }).flown = flown;
      window.__draw.map.flyTo([h.lat, h.lon], 10, { duration: 0.5 });
    }, HOME);
    for (const ms of [150, 300, 420, 480, 600]) {
      await page.clock.setFixedTime(NOW + ms);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    }
    await page.evaluate(() => (window as unknown as { flown: Promise<void> }).flown);
    const misplaced = await page.evaluate(() => {
      const { map } = window.__draw;
      const wrong: string[] = [];
      map.eachLayer((layer) => {
        const element = (layer as L.Marker).getElement?.() as (HTMLElement & { _leaflet_pos?: L.Point }) | undefined;
        if (!element?.closest('.leaflet-warnings-pane, .leaflet-nowPins-pane')) return;
        const at = map.latLngToLayerPoint((layer as L.Marker).getLatLng()).round();
        if (!at.equals(element._leaflet_pos!)) wrong.push(element.className);
      });
      return wrong;
    });
    expect(misplaced).toEqual([]);
    await expect(page.locator('.warning-icon-fixed')).toHaveCount(2);
  });

  test('a pin whose card is open stays in the page when the map moves far away', async ({ page }) => {
    await drawWarnings(page, warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) }))));
    await page.locator('.now-hit-target').click();
    await page.evaluate(() => window.__draw.map.setView([45, -75], 9, { animate: false }));
    await expect(page.locator('.now-hit-target')).toHaveCount(1);
    await expect(page.locator('.warning-icon-fixed')).toHaveCount(0);
    await expect(page.locator('.now-card-heading')).toHaveText('NOW LOCATION');
  });

  test('the NOW pin opens its card; an address-less location reads "Location Unknown"', async ({ page }) => {
    const located = stormWarning(HOME, moving({ currentLocation: { probTor: 40, hailSize: 1.25 } }));
    await drawWarnings(page, (await page.evaluate((c) => window.__draw.addNowPositions(c, 0), warnings(located))) as WarningCollection);
    await expect(page.locator('.now-pin-label')).toHaveText('Location Unknown');
    await page.locator('.now-hit-target').click();
    await expect(page.locator('.now-card-heading')).toHaveText('NOW LOCATION');
    await expect(page.locator('.now-card .popup-threat-row').last()).toContainText('1.25"');
  });
});

test.describe('zoom classes', () => {
  for (const [zoomClass, hidden, shown] of [
    ['hide-extras', ['.siren-overlay', '.now-pin-label'], ['.warning-icon-fixed', '.now-label']],
    ['hide-now-labels', ['.now-label', '.now-pin-label'], ['.siren-overlay']],
    ['hide-now-labels-tight', ['.now-pin-label'], ['.now-label']],
  ] as const) {
    test(`"${zoomClass}" hides ${hidden.join(', ')}`, async ({ page }) => {
      await drawWarnings(page, warnings(stormWarning(HOME, moving({ nowPosition: away(8, 45) }))));
      await page.evaluate((name) => window.__draw.map.getContainer().classList.add(name), zoomClass);
      for (const selector of hidden) await expect(page.locator(selector)).toBeHidden();
      for (const selector of shown) await expect(page.locator(selector)).toBeVisible();
    });
  }
});

test.describe('feed texts stay text', () => {
  for (const attack of INJECTION_CORPUS) {
    test(`${attack} shows as characters in cards and labels and runs nothing`, async ({ page, outsideRequests }) => {
      page.on('dialog', (dialog) => void dialog.dismiss());
      const cell = withGeometry(
        stormCell(HOME, {
          cityState: attack,
          hailSize: attack,
          strokeColor: attack,
          fillColor: attack,
          lightningStrikesPerMin: attack as unknown as number,
          lightningStrikesPerMile: attack as unknown as number,
          BeamHeightMiles: attack,
        }),
        SQUARE,
      );
      await drawCells(page, cells(cell));
      const warning = stormWarning(
        { lat: 35.2, lon: -97.2 },
        moving({
          icon: attack,
          stormType: attack,
          confirmationType: attack,
          location: attack,
          currentLocation: { address: attack, hailSize: attack as unknown as number, lat: 35.2, lon: -97.2 },
          nowPosition: { lat: 35.2, lon: -97.2 },
        }),
      );
      await drawWarnings(page, warnings(warning));
      await expect(page.locator('.now-pin-label')).toHaveText(attack);
      await page.locator('.now-hit-target').click();
      await expect(page.locator('.now-card-address')).toHaveText(attack);
      await expect(page.locator('.now-card')).toContainText(`${attack}"`);
      await page.locator('.now-card .popup-card-close').click();
      await tapAt(page, { lat: 35.6, lon: -97.8 });
      await expect(page.locator('.storm-cell-card .popup-card-title')).toHaveText(attack);
      await expect(page.locator('.storm-cell-card')).toContainText(`${attack} mi`);

      expect(await page.evaluate(() => (window as { __owned?: unknown }).__owned)).toBeUndefined();
      await expect(page.locator('.leaflet-popup-pane img, .leaflet-popup-pane svg, .leaflet-popup-pane script')).toHaveCount(0);
      await expect(page.locator('.leaflet-marker-pane svg, .now-hit-target img, .now-hit-target script')).toHaveCount(0);
      expect(outsideRequests).toEqual([]);
    });
  }
});
