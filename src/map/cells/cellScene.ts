import type { Position, StormCell, StormCellCollection } from '../../feeds/types';
import { orDefault } from './orDefault';
import { OUTLINE, POINT, POINT_LOOK, TRACK, type CellScene } from './cellPainting';

const DEFAULT_LINE_COLOR = '#FF0000';

/** The scene to paint, with the cell of each path and each path's bounds (south, west, north, east) for taps. */
export interface PackedCells {
  scene: CellScene;
  cells: StormCell[];
  boxes: Float64Array;
}

interface PathOf {
  kind: number;
  positions: Position[];
  stroke: string;
  fill: string;
  weight: number;
}

/** The path a cell is drawn as; none for other geometries. */
function pathOf(feature: StormCell): PathOf | null {
  const cell = feature.properties;
  const color = orDefault(cell.strokeColor, DEFAULT_LINE_COLOR);
  const weight = Number(cell.strokeThickness) || 2;
  const geometry = feature.geometry;
  switch (geometry.type) {
    case 'Polygon': {
      const ring = geometry.coordinates[0] ?? [];
      const first = ring[0];
      const last = ring[ring.length - 1];
      // A ring's closing vertex is its first again, drawn by closing the path (as Leaflet drops it, within 1e-9°).
      const closed = ring.length >= 2 && Math.max(Math.abs(first[0] - last[0]), Math.abs(first[1] - last[1])) <= 1e-9;
      return { kind: OUTLINE, positions: closed ? ring.slice(0, -1) : ring, stroke: color, fill: orDefault(cell.fillColor, DEFAULT_LINE_COLOR), weight };
    }
    case 'LineString':
      return { kind: TRACK, positions: geometry.coordinates, stroke: color, fill: color, weight };
    case 'Point':
      return { kind: POINT, positions: [geometry.coordinates], stroke: POINT_LOOK.color, fill: color, weight: POINT_LOOK.weight };
    default:
      return null;
  }
}

const usable = (positions: Position[]) => positions.every((p) => Number.isFinite(+p[0]) && Number.isFinite(+p[1]));

// Features read between two looks at the clock.
const STEP = 50;

/**
 * The collection's outlines, tracks and points in its order, read in steps so a large scan is read in slices; a
 * feature that cannot be drawn is left out.
 */
export function* packCells(collection: StormCellCollection): Generator<void, PackedCells> {
  const paths: PathOf[] = [];
  const cells: StormCell[] = [];
  let vertices = 0;
  for (const [i, feature] of collection.features.entries()) {
    const path = pathOf(feature);
    if (path && usable(path.positions)) {
      paths.push(path);
      cells.push(feature);
      vertices += path.positions.length;
    }
    if (i % STEP === STEP - 1) yield;
  }
  const colors: string[] = [];
  const colorIndex = new Map<string, number>();
  const indexOf = (color: string) => {
    let index = colorIndex.get(color);
    if (index === undefined) colorIndex.set(color, (index = colors.push(color) - 1));
    return index;
  };
  const scene: CellScene = {
    kinds: new Uint8Array(paths.length),
    starts: new Uint32Array(paths.length + 1),
    coords: new Float64Array(2 * vertices),
    colors,
    stroke: new Uint16Array(paths.length),
    fill: new Uint16Array(paths.length),
    weights: new Float64Array(paths.length),
  };
  const boxes = new Float64Array(4 * paths.length);
  let at = 0;
  for (const [i, path] of paths.entries()) {
    scene.kinds[i] = path.kind;
    scene.starts[i] = at;
    scene.stroke[i] = indexOf(path.stroke);
    scene.fill[i] = indexOf(path.fill);
    scene.weights[i] = path.weight;
    let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const position of path.positions) {
      const lat = +position[1];
      const lon = +position[0];
      scene.coords[2 * at] = lat;
      scene.coords[2 * at + 1] = lon;
      at++;
      south = Math.min(south, lat);
      north = Math.max(north, lat);
      west = Math.min(west, lon);
      east = Math.max(east, lon);
    }
    boxes[4 * i] = south;
    boxes[4 * i + 1] = west;
    boxes[4 * i + 2] = north;
    boxes[4 * i + 3] = east;
    if (i % STEP === STEP - 1) yield;
  }
  scene.starts[paths.length] = at;
  return { scene, cells, boxes };
}
