// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { packCells, type PackedCells } from '../../../src/map/cells/cellScene';
import type { Geometry, StormCell } from '../../../src/feeds/types';
import { HOME, stormCell } from '../panels/fixtures';

const cell = (geometry: Geometry, properties: Parameters<typeof stormCell>[1] = {}): StormCell => ({ ...stormCell(HOME, properties), geometry });

function pack(...features: StormCell[]): PackedCells {
  const job = packCells({ type: 'FeatureCollection', features });
  for (;;) {
    const step = job.next();
    if (step.done) return step.value;
  }
}

/** Each path as [its vertices as lat, lon pairs, stroke colour, fill colour, weight]. */
const paths = ({ scene }: PackedCells) =>
  [...scene.kinds].map((_, i) => [
    [...scene.coords.slice(2 * scene.starts[i], 2 * scene.starts[i + 1])],
    scene.colors[scene.stroke[i]],
    scene.colors[scene.fill[i]],
    scene.weights[i],
  ]);

describe('the scene of a scan', () => {
  it.each([
    ['a ring closed on its first vertex is drawn without the repeat', [[-97, 35], [-96, 35], [-96, 36], [-97, 35]], [35, -97, 35, -96, 36, -96]],
    ['within a billionth of a degree it counts as closed', [[-97, 35], [-96, 35], [-96, 36], [-97 + 1e-10, 35]], [35, -97, 35, -96, 36, -96]],
    ['an open ring keeps every vertex', [[-97, 35], [-96, 35], [-96, 36], [-97, 35.5]], [35, -97, 35, -96, 36, -96, 35.5, -97]],
  ])('%s', (_, ring, coords) => {
    expect(paths(pack(cell({ type: 'Polygon', coordinates: [ring] })))[0][0]).toEqual(coords);
  });

  it('looks from the feed, red and 2 px where it gives none; a point is a dot in its colour with a white rim', () => {
    const line: Geometry = { type: 'LineString', coordinates: [[-97, 35], [-96, 35]] };
    const packed = pack(
      cell(line, { strokeColor: '#00FF00', strokeThickness: 4 }),
      cell(line, { strokeColor: '', strokeThickness: 0 }),
      cell({ type: 'Point', coordinates: [-97, 35] }, { strokeColor: '#123456' }),
    );
    expect(paths(packed).map(([, ...look]) => look)).toEqual([
      ['#00FF00', '#00FF00', 4],
      ['#FF0000', '#FF0000', 2],
      ['#fff', '#123456', 2],
    ]);
  });

  it('leaves out what cannot be drawn, and each path keeps its own cell for its card', () => {
    const line = (lon: number): Geometry => ({ type: 'LineString', coordinates: [[lon, 35], [lon + 1, 35]] });
    const [first, broken, multi, last] = [
      cell(line(-99), { cityState: 'First' }),
      cell({ type: 'LineString', coordinates: [[-98, 35], [Number.NaN, 35]] }),
      cell({ type: 'MultiPolygon', coordinates: [] }),
      cell(line(-97), { cityState: 'Last' }),
    ];
    const packed = pack(first, broken, multi, last);
    expect(packed.cells).toEqual([first, last]);
    expect(paths(packed).map(([coords]) => coords)).toEqual([[35, -99, 35, -98], [35, -97, 35, -96]]);
    expect([...packed.boxes]).toEqual([35, -99, 35, -98, 35, -97, 35, -96]);
  });
});
