// @vitest-environment happy-dom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { BoxGrid, chooseBox, type Box, type Spot } from '../../../src/map/draw/labelPlacement';

const DOT: Box = { x: -8, y: -8, w: 16, h: 16 };
const SPOTS: Spot[] = [
  { side: 'above', gap: 4 },
  { side: 'right', gap: 4 },
  { side: 'left', gap: 4 },
  { side: 'below', gap: 4 },
];
const SCREEN = L.point(320, 200);
const MIDDLE = L.point(160, 100);
// A 30 x 10 label around the dot at the middle of the screen, at each spot.
const ABOVE: Box = { x: 145, y: 78, w: 30, h: 10 };
const RIGHT: Box = { x: 172, y: 95, w: 30, h: 10 };
const LEFT: Box = { x: 118, y: 95, w: 30, h: 10 };
const BELOW: Box = { x: 145, y: 112, w: 30, h: 10 };

describe('a label takes the first free spot inside the screen', () => {
  it.each<[string, Box[], L.Point, Spot[], [number, number], Partial<Box>]>([
    ['nothing in the way: its first spot', [], MIDDLE, SPOTS, [30, 10], ABOVE],
    ['its first spot taken: the next', [ABOVE], MIDDLE, SPOTS, [30, 10], RIGHT],
    ['a box touching edge to edge is not in the way', [{ x: 145, y: 68, w: 30, h: 10 }], MIDDLE, SPOTS, [30, 10], ABOVE],
    ['two taken: the third', [ABOVE, RIGHT], MIDDLE, SPOTS, [30, 10], LEFT],
    ['every spot taken: the first', [ABOVE, RIGHT, LEFT, BELOW], MIDDLE, SPOTS, [30, 10], ABOVE],
    ['every spot taken, one only in part: that one', [ABOVE, { ...RIGHT, w: 5 }, LEFT, BELOW], MIDDLE, SPOTS, [30, 10], RIGHT],
    ['the top edge cuts its first spot: the next inside', [], L.point(160, 12), SPOTS, [30, 10], { x: 172, y: 7 }],
    ['at the left edge, a wide label goes to the right', [], L.point(10, 100), [{ side: 'below', gap: 4 }, ...SPOTS], [120, 10], { x: 22, y: 95 }],
    ['at the right edge, to the left', [], L.point(310, 100), [{ side: 'below', gap: 4 }, ...SPOTS], [120, 10], { x: 178, y: 95 }],
    ['no spot fits inside: the first, shifted in', [], L.point(10, 5), [{ side: 'above', gap: 4 }], [60, 10], { x: 0, y: 0 }],
    ['in a corner, the spots inside taken: a free one shifted in', [{ x: 10, y: 0, w: 30, h: 30 }], L.point(10, 20), SPOTS, [30, 10], { x: 0, y: 32 }],
    ['its point off the screen: left where it is', [], L.point(-20, 100), [{ side: 'above', gap: 4 }], [30, 10], { x: -35, y: 78 }],
    ['a wide box over several buckets is in the way in each', [{ x: 60, y: 60, w: 200, h: 25 }], MIDDLE, SPOTS, [30, 10], RIGHT],
  ])('%s', (_, taken, at, spots, size, expected) => {
    const grid = new BoxGrid();
    for (const box of taken) grid.add(box);
    expect(chooseBox({ around: DOT, spots, size: () => size }, at, grid, SCREEN)).toMatchObject(expected);
  });
});
