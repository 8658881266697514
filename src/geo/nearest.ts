import { distanceMiles } from './geodesy';
import type { LatLon } from './types';

export interface Nearest<F> {
  item: F;
  position: LatLon;
  /** Statute miles from the point searched from. */
  distance: number;
}

/**
 * The item nearest to `from`, by great-circle miles to the position `positionOf` gives it. Items without a
 * position, or whose distance cannot be measured, never count; of equally near items the first wins.
 */
export function nearestOf<F>(items: readonly F[], from: LatLon, positionOf: (item: F) => LatLon | undefined): Nearest<F> | null {
  let best: Nearest<F> | null = null;
  for (const item of items) {
    const position = positionOf(item);
    if (!position) continue;
    const distance = distanceMiles(from.lat, from.lon, position.lat, position.lon);
    if (!Number.isFinite(distance)) continue;
    if (best === null || distance < best.distance) best = { item, position, distance };
  }
  return best;
}
