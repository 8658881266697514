import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEED_ENDPOINTS } from '../../../src/feeds/endpoints';
import { normalizeStormCells } from '../../../src/feeds/stormCells';
import { startFeedService, type FeedService } from '../../../server/feedService';
import { BUNDLED_SCAN, convertProbSevere, readProbSevereScan, scanDatetime } from '../../../server/replay';

// The first real scan ships with the service; the second is the trimmed test copy, whose models keep their PROB.
const SCANS = [
  [BUNDLED_SCAN, '202110110000', 62],
  [fileURLToPath(new URL('../../fixtures/probsevere/MRMS_PROBSEVERE_20211011_010058.json', import.meta.url)), '202110110100', 87],
] as const;

describe('ProbSevere replay', () => {
  it.each(SCANS)('%s converts to outlines each followed by its track', (file, datetime, objects) => {
    const raw = JSON.parse(readFileSync(file, 'utf8'));
    const cells = readProbSevereScan(file);
    expect(cells.datetime).toBe(datetime);
    const outlines = cells.features.filter((f) => f.geometry.type === 'Polygon');
    expect(outlines).toHaveLength(objects);
    cells.features.forEach((feature, i) => {
      if (feature.geometry.type !== 'LineString') return;
      const outline = cells.features[i - 1];
      expect(outline.geometry.type).toBe('Polygon');
      expect((feature.geometry.coordinates as number[][])[0]).toEqual((outline.geometry.coordinates as number[][][])[0][0]);
      expect(feature.properties.fillColor).toBeUndefined();
    });
    outlines.forEach((outline, i) => {
      const source = raw.features[i];
      expect(outline.geometry.coordinates).toEqual(source.geometry.coordinates);
      expect(outline.properties).toMatchObject({
        ProbTor: Number(source.models.probtor.PROB),
        ProbWind: Number(source.models.probwind.PROB),
        ProbHail: Number(source.models.probhail.PROB),
        MESH: source.properties.MESH,
        FLASH_RATE: source.properties.FLASH_RATE,
        FLASH_DENSITY: source.properties.FLASH_DENSITY,
        datetime,
      });
    });
  });

  it('gives the app cells with places, colours, figures and a centroid', () => {
    const cells = normalizeStormCells(readProbSevereScan().features, () => '0'.repeat(9));
    const strongest = cells.reduce((a, b) => (b.properties.probTornado > a.properties.probTornado ? b : a));
    expect(strongest.properties.probTornado).toBe(90);
    for (const cell of cells) {
      expect(cell.properties.cityState).toMatch(/^.+, [A-Z]{2}$/);
      expect(cell.properties.strokeColor).toMatch(/^rgba\(.*\)$/);
      expect(cell.properties.centroid).toBeDefined();
      expect(cell.properties.id).toBe('cell-202110110000-000000000');
    }
  });

  it.each([
    [{ validTime: 'garbage', features: [{ geometry: { type: 'Point', coordinates: [0, 0] }, properties: {} }, null] }, 0],
    [{ features: 'none' }, 0],
    [{ features: [{ geometry: { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [0, 1], [0, 0]]] }, properties: {} }] }, 1],
  ])('keeps only usable outlines of %j', (scan, count) => {
    const cells = convertProbSevere(scan);
    expect(cells.features).toHaveLength(count);
    expect(cells.datetime).toBeUndefined();
  });

  it.each([
    ['20211011_010058 UTC', '202110110100'],
    ['', undefined],
    [undefined, undefined],
  ])('reads the analysis time of %j', (validTime, datetime) => {
    expect(scanDatetime(validTime)).toBe(datetime);
  });

  describe('served', () => {
    let service: FeedService;
    beforeAll(async () => {
      service = await startFeedService({ mode: 'test', port: 0, replayCells: readProbSevereScan() });
    });
    afterAll(() => service.close());

    it('as the live storm-cell file, leaving the test file simulated', async () => {
      const live = await (await fetch(service.url + FEED_ENDPOINTS.stormCells.live)).json();
      const test = await (await fetch(service.url + FEED_ENDPOINTS.stormCells.test)).json();
      expect(live.datetime).toBe('202110110000');
      expect(live.features.filter((f: { geometry: { type: string } }) => f.geometry.type === 'Polygon')).toHaveLength(62);
      expect(test.features[0].properties.ID).toMatch(/^test-/);
    });
  });
});
