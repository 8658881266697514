import L from 'leaflet';
import { drawnPath, OUTLINE, POINT, POINT_LOOK, type CellView } from './cellPainting';
import type { PackedCells } from './cellScene';

/** Whether `p` is inside the ring, by ray casting. */
function inside(ring: L.Point[], p: L.Point): boolean {
  let within = false;
  for (let j = 0, k = ring.length - 1; j < ring.length; k = j++) {
    const [a, b] = [ring[j], ring[k]];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) within = !within;
  }
  return within;
}

/** Whether `p` is within `tolerance` of the line, closed back to its start for an outline. */
function nearLine(line: L.Point[], p: L.Point, tolerance: number, closed: boolean): boolean {
  for (let j = closed ? 0 : 1, k = closed ? line.length - 1 : 0; j < line.length; k = j++) {
    if (L.LineUtil.pointToSegmentDistance(p, line[k], line[j]) <= tolerance) return true;
  }
  return false;
}

/**
 * The topmost path a tap at `p` (layer pixels) hits, as Leaflet's canvas finds it: inside an outline or on its
 * stroke, on a track's stroke, on a point's dot. Only paths whose bounds come near the tap are projected.
 */
export function pathAt({ scene, boxes }: PackedCells, view: CellView, p: L.Point, map: L.Map): number | null {
  const widest = Math.max(POINT_LOOK.radius + POINT_LOOK.weight / 2, ...scene.weights.map((weight) => weight / 2));
  const near = L.latLngBounds(map.layerPointToLatLng(p.subtract([widest, widest])), map.layerPointToLatLng(p.add([widest, widest])));
  const [south, west, north, east] = [near.getSouth(), near.getWest(), near.getNorth(), near.getEast()];
  for (let path = scene.kinds.length - 1; path >= 0; path--) {
    if (boxes[4 * path] > north || boxes[4 * path + 2] < south || boxes[4 * path + 1] > east || boxes[4 * path + 3] < west) continue;
    const drawn = drawnPath(scene, path, view);
    if (!drawn || !drawn.pxBounds.contains(p)) continue;
    const kind = scene.kinds[path];
    const hit =
      kind === POINT
        ? p.distanceTo(drawn.centre!) <= POINT_LOOK.radius + drawn.tolerance
        : (kind === OUTLINE && drawn.parts.some((ring) => inside(ring, p))) ||
          drawn.parts.some((line) => nearLine(line, p, drawn.tolerance, kind === OUTLINE));
    if (hit) return path;
  }
  return null;
}
