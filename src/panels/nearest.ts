import { asLatLon, warningPosition } from '../feeds/featurePosition';
import { locatedCells } from '../feeds/outlines';
import type { StormCellCollection, StormCellProperties, StormWarning, StormWarningProperties } from '../feeds/types';
// Straight from its module: the geo index also carries views, which the first map screen does without.
import { nearestOf } from '../geo/nearest';
import type { LatLon } from '../geo/types';

/** The nearest storm cell: its properties plus the distance from the position it was searched from. */
export type NearestStorm = StormCellProperties & { distance: number };

/** The nearest warning: its properties plus the distance and the position it was measured to. */
export type NearestWarning = StormWarningProperties & { distance: number; lat: number; lon: number };

export { stormCellPosition, warningPosition } from '../feeds/featurePosition';

/** Where a tap on the nearest storm moves the camera: its centroid, else its own lat/lon fields. */
export const nearestStormTarget = (storm: NearestStorm): LatLon | undefined =>
  asLatLon(storm.centroid) ?? asLatLon(storm);

export function findNearestStorm(collection: StormCellCollection | null | undefined, lat: number, lon: number): NearestStorm | null {
  const best = nearestOf(locatedCells(collection?.features ?? []), { lat, lon }, (located) => located.position);
  return best && { ...best.item.cell.properties, distance: best.distance };
}

export function nearestWarning(
  warnings: readonly StormWarning[] | null | undefined,
  userLocation: LatLon | null | undefined,
): NearestWarning | null {
  if (!warnings?.length || !userLocation) return null;
  const best = nearestOf(warnings, userLocation, warningPosition);
  return best && { ...best.item.properties, distance: best.distance, lat: best.position.lat, lon: best.position.lon };
}
