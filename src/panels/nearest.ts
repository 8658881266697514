import type { StormCellCollection } from '../feeds/types';

/** The nearest storm cell to a position, with its distance; null when there is none. */
export interface NearestStorm {
  feature: StormCellCollection['features'][number];
  lat: number;
  lon: number;
  distanceMiles: number;
}

export function findNearestStorm(collection: StormCellCollection, lat: number, lon: number): NearestStorm | null {
  void collection;
  void lat;
  void lon;
  return null;
}
