import { formatMiles } from './formatMiles';
import type { LatLon } from './types';

type Ring = number[][];

/** A warning's area or a cell's outline: GeoJSON rings, longitude first, the first ring outside, the others holes. */
export type AreaGeometry = { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

const MILES_PER_DEGREE = (3958.8 * Math.PI) / 180;

const isPosition = (value: unknown): boolean =>
  Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1]);
const isRing = (value: unknown): value is Ring => Array.isArray(value) && value.length >= 4 && value.every(isPosition);
const isPolygon = (value: unknown): value is Ring[] => Array.isArray(value) && value.length > 0 && value.every(isRing);

/** An area as a feed gives it, when it is a Polygon or MultiPolygon of usable rings; anything else is no area. */
export function readArea(value: unknown): AreaGeometry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, coordinates } = value as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon' && isPolygon(coordinates)) return { type, coordinates };
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPolygon)) {
    return { type, coordinates };
  }
  return undefined;
}

const polygonsOf = (area: AreaGeometry): Ring[][] => (area.type === 'Polygon' ? [area.coordinates] : area.coordinates);

/** Even-odd crossing test of one ring, on the flat longitude-latitude plane the warning polygons are drawn in. */
function ringContains(ring: Ring, lon: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

type Box = [west: number, south: number, east: number, north: number];

// Each area's box, worked out once: most points are nowhere near most warnings.
const boxes = new WeakMap<AreaGeometry, Box>();

function boxOf(area: AreaGeometry): Box {
  let box = boxes.get(area);
  if (!box) {
    box = [Infinity, Infinity, -Infinity, -Infinity];
    for (const polygon of polygonsOf(area)) {
      for (const [lon, lat] of polygon[0]) {
        if (lon < box[0]) box[0] = lon;
        if (lat < box[1]) box[1] = lat;
        if (lon > box[2]) box[2] = lon;
        if (lat > box[3]) box[3] = lat;
      }
    }
    boxes.set(area, box);
  }
  return box;
}

function polygonContains(polygon: Ring[], lon: number, lat: number): boolean {
  if (!ringContains(polygon[0], lon, lat)) return false;
  for (let hole = 1; hole < polygon.length; hole++) if (ringContains(polygon[hole], lon, lat)) return false;
  return true;
}

/** Whether the point lies inside the area: inside an outer ring and in none of its holes. */
export function areaContains(area: AreaGeometry, { lat, lon }: LatLon): boolean {
  const [west, south, east, north] = boxOf(area);
  if (lon < west || lon > east || lat < south || lat > north) return false;
  return polygonsOf(area).some((polygon) => polygonContains(polygon, lon, lat));
}

/** Miles east and north of `origin`, on a plane that is true near it (well within a storm's reach). */
export function milesFrom(origin: LatLon, lon: number, lat: number): [east: number, north: number] {
  const east = (lon - origin.lon) * Math.cos((origin.lat * Math.PI) / 180) * MILES_PER_DEGREE;
  return [east, (lat - origin.lat) * MILES_PER_DEGREE];
}

/** Miles from the origin (at 0, 0) to the segment between two points on the plane. */
function segmentMiles([ax, ay]: [number, number], [bx, by]: [number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

/** Miles from the point to the area's nearest edge; 0 when the point is inside it. */
export function milesToAreaEdge(area: AreaGeometry, point: LatLon): number {
  if (areaContains(area, point)) return 0;
  let best = Number.POSITIVE_INFINITY;
  for (const polygon of polygonsOf(area)) {
    for (const ring of polygon) {
      let previous = milesFrom(point, ring[0][0], ring[0][1]);
      for (let i = 1; i < ring.length; i++) {
        const next = milesFrom(point, ring[i][0], ring[i][1]);
        best = Math.min(best, segmentMiles(previous, next));
        previous = next;
      }
    }
  }
  return best;
}

/** "inside" within the outline, else how far its nearest edge is: "1.0 mi to edge". */
export function edgeText(area: AreaGeometry, point: LatLon): string {
  const miles = milesToAreaEdge(area, point);
  return miles === 0 ? 'inside' : `${formatMiles(miles)} to edge`;
}
