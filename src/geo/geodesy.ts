import { bbox } from '@turf/bbox';
import { destination } from '@turf/destination';
import { distance } from '@turf/distance';
import type { AllGeoJSON } from '@turf/helpers';
import type { LatLon } from './types';

/** A real position: finite, latitude within -90..90 and longitude within -180..180. */
export const isOnEarth = (lat: number, lon: number): boolean =>
  Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/**
 * Great-circle distance in statute miles; arguments latitude first. NaN when either point is no real
 * position: the trigonometry would wrap a latitude of 395 onto 35 and call it near.
 */
export function distanceMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  if (!isOnEarth(lat1, lon1) || !isOnEarth(lat2, lon2)) return Number.NaN;
  return distance([lon1, lat1], [lon2, lat2], { units: 'miles' });
}

/** The point reached from a start along a bearing (degrees clockwise from north) after `miles`. */
export function destinationPoint(lat: number, lon: number, bearing: number, miles: number): LatLon {
  // Spare a zero move the round trip through radians, so the start comes back unchanged.
  if (miles === 0) return { lat, lon };
  const [reachedLon, reachedLat] = destination([lon, lat], miles, bearing, { units: 'miles' }).geometry.coordinates;
  return { lat: reachedLat, lon: reachedLon };
}

/** Minimum longitude, minimum latitude, maximum longitude, maximum latitude. */
export type Bounds = [minLon: number, minLat: number, maxLon: number, maxLat: number];

/** The bounding box of a GeoJSON feature, from its coordinates (a `bbox` member it carries is ignored). */
export function featureBounds(feature: { type: string; geometry: unknown }): Bounds {
  const box = bbox(feature as AllGeoJSON, { recompute: true });
  // Coordinates with heights give a six-number box: minimums then maximums.
  return box.length === 6 ? [box[0], box[1], box[3], box[4]] : [box[0], box[1], box[2], box[3]];
}
