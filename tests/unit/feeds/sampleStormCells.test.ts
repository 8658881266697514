import { describe, expect, it } from 'vitest';
import { normalizeStormCells } from '../../../src/feeds';
import { sampleStormCells } from '../../../src/feeds/sampleStormCells';
import { distanceMiles, hailSizeColor, THREAT_HIGH, THREAT_LOW, THREAT_MODERATE, threatBandColor } from '../../../src/geo';

const polygons = sampleStormCells.features.filter((_, i) => i % 2 === 0);
const tracks = sampleStormCells.features.filter((_, i) => i % 2 === 1);
const firstVertex = (feature: (typeof polygons)[number]) => (feature.geometry.coordinates as number[][][])[0][0];

describe('sampleStormCells', () => {
  it('is a CRS84 collection of one analysis time', () => {
    expect(sampleStormCells).toMatchObject({
      type: 'FeatureCollection',
      crs: { type: 'name', properties: { name: 'urn:ogc:def:crs:OGC:1.3:CRS84' } },
      datetime: '202512171228',
    });
    expect(sampleStormCells.features).toHaveLength(16);
    for (const feature of sampleStormCells.features) expect(feature.properties.datetime).toBe('202512171228');
  });

  it('pairs each outline with a two-point track from its first vertex', () => {
    polygons.forEach((polygon, i) => {
      expect(polygon.geometry.type).toBe('Polygon');
      const ring = polygon.geometry.coordinates as number[][][];
      expect(ring[0].at(-1)).toEqual(ring[0][0]);
      expect(tracks[i].geometry.type).toBe('LineString');
      const track = tracks[i].geometry.coordinates as number[][];
      expect(track).toHaveLength(2);
      expect(track[0]).toEqual(firstVertex(polygon));
    });
  });

  it('places every storm within 80 miles of the fallback position', () => {
    for (const polygon of polygons) {
      const [lon, lat] = firstVertex(polygon);
      expect(distanceMiles(35, -97, lat, lon)).toBeLessThan(80);
    }
  });

  it('carries the fields of the feed in their forms', () => {
    const numbers = ['ProbHail', 'ProbWind', 'ProbTor', 'strokeThickness'];
    const texts = ['County', 'State', 'EnglishHeading', 'MESH', 'WindSpeedMPH', 'FLASH_RATE', 'FLASH_RATE_PCT', 'FLASH_DENSITY',
      'FLASH_DENSITY_PCT', 'BeamHeightMiles', 'BeamHeightPct', 'HailBarPct', 'strokeColor', 'ProbTorBar', 'HailSizeBar',
      'WindSpeedBar', 'StormCellHistoryURL'];
    polygons.forEach((polygon, i) => {
      for (const name of numbers) expect(typeof polygon.properties[name], name).toBe('number');
      for (const name of [...texts, 'fillColor', 'ProbWindBar']) expect(typeof polygon.properties[name], name).toBe('string');
      expect(polygon.properties.fillColor).not.toMatch(/\)$/);
      const track = tracks[i].properties;
      for (const name of [...texts, 'ProbHailBar']) expect(typeof track[name], name).toBe('string');
      expect(track).not.toHaveProperty('fillColor');
      expect(track).not.toHaveProperty('ProbWindBar');
    });
  });

  it('normalises with completed fill colours and exercises every colour band', () => {
    const cells = normalizeStormCells(polygons, (n) => '0'.repeat(n)).map((cell) => cell.properties);
    for (const cell of cells) expect(cell.fillColor).toMatch(/\)$/);
    const bands = (values: number[]) => new Set(values.map(threatBandColor));
    const all = new Set([THREAT_LOW, THREAT_MODERATE, THREAT_HIGH]);
    expect(bands(cells.map((c) => c.probTornado))).toEqual(all);
    expect(bands(cells.map((c) => c.probWind))).toEqual(all);
    expect(bands(cells.map((c) => c.probHail))).toEqual(all);
    expect(bands(cells.map((c) => c.lightningStrikesPerMinPct))).toEqual(all);
    expect(bands(cells.map((c) => c.lightningStrikesPerMilePct))).toEqual(all);
    expect(new Set(cells.map((c) => hailSizeColor(Number.parseFloat(c.hailSize))))).toHaveProperty('size', 3);
    // One strong tornadic storm leads the set: it anchors the mock warning.
    expect(cells[0].probTornado).toBeGreaterThan(50);
    expect(cells.filter((c) => c.probTornado > 50)).toHaveLength(1);
  });
});
