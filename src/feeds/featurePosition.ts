// Straight from their modules: the geo index also carries views, which the start-up must not wait for.
import { isFiniteNumber } from '../geo/coordinates';
import { isOnEarth } from '../geo/geodesy';
import type { LatLon } from '../geo/types';
import type { Feature, Geometry, StormCellProperties, StormWarning } from './types';

// Zero is a real latitude or longitude (equator, prime meridian), so test for numbers, not truthiness.
// A position off the globe is no position: it is never measured, ranked or shown.
const latLonOf = (lat: unknown, lon: unknown): LatLon | undefined =>
  isFiniteNumber(lat) && isFiniteNumber(lon) && isOnEarth(lat, lon) ? { lat, lon } : undefined;

export const asLatLon = (value: unknown): LatLon | undefined => {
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
