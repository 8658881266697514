import type { Feature, Geometry, StormCellCollection, StormCellProperties, StormWarning, StormWarningProperties } from '../feeds/types';
import { isFiniteNumber, isOnEarth, nearestOf } from '../geo';
import type { LatLon } from '../geo/types';

/** The nearest storm cell: its properties plus the distance from the position it was searched from. */
export type NearestStorm = StormCellProperties & { distance: number };

/** The nearest warning: its properties plus the distance and the position it was measured to. */
export type NearestWarning = StormWarningProperties & { distance: number; lat: number; lon: number };


// Zero is a real latitude or longitude (equator, prime meridian), so test for numbers, not truthiness.
// A position off the globe is no position: it is never measured, ranked or shown.
const latLonOf = (lat: unknown, lon: unknown): LatLon | undefined =>
  isFiniteNumber(lat) && isFiniteNumber(lon) && isOnEarth(lat, lon) ? { lat, lon } : undefined;

const asLatLon = (value: unknown): LatLon | undefined => {
  const candidate = value as Partial<LatLon> | null | undefined;
  return candidate ? latLonOf(candidate.lat, candidate.lon) : undefined;
};

const fromLonLat = (position: unknown): LatLon | undefined =>
  Array.isArray(position) ? latLonOf(position[1], position[0]) : undefined;

/** The point of a Point geometry, else the first vertex of a line or of a polygon's outer ring. */
function geometryPosition(geometry: Geometry | null | undefined): LatLon | undefined {
  if (!geometry || !Array.isArray(geometry.coordinates)) return undefined;
  const coordinates: unknown[] = geometry.coordinates;
  switch (geometry.type) {
    case 'Point':
      return fromLonLat(coordinates);
    case 'LineString':
      return fromLonLat(coordinates[0]);
    case 'Polygon':
      return Array.isArray(coordinates[0]) ? fromLonLat(coordinates[0][0]) : undefined;
    default:
      return undefined;
  }
}

export const stormCellPosition = (cell: Feature<StormCellProperties>): LatLon | undefined =>
  asLatLon(cell.properties.centroid) ?? geometryPosition(cell.geometry);

export const warningPosition = (warning: StormWarning): LatLon | undefined =>
  asLatLon(warning.properties.nowPosition) ?? geometryPosition(warning.geometry);

/** Where a tap on the nearest storm moves the camera: its centroid, else its own lat/lon fields. */
export const nearestStormTarget = (storm: NearestStorm): LatLon | undefined =>
  asLatLon(storm.centroid) ?? asLatLon(storm);

export function findNearestStorm(collection: StormCellCollection | null | undefined, lat: number, lon: number): NearestStorm | null {
  const best = nearestOf(collection?.features ?? [], { lat, lon }, stormCellPosition);
  return best && { ...best.item.properties, distance: best.distance };
}

export function nearestWarning(
  warnings: readonly StormWarning[] | null | undefined,
  userLocation: LatLon | null | undefined,
): NearestWarning | null {
  if (!warnings?.length || !userLocation) return null;
  const best = nearestOf(warnings, userLocation, warningPosition);
  return best && { ...best.item.properties, distance: best.distance, lat: best.position.lat, lon: best.position.lon };
}
