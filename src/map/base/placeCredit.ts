import type { MapScreenState } from '../state';

/** GeoNames asks for a visible credit wherever its place names are shown (CC BY 4.0). */
export const PLACE_NAMES_CREDIT = 'Places © <a href="https://www.geonames.org/">GeoNames</a> (CC BY 4.0)';

/**
 * The live feeds name cells, storms and arrival points after GeoNames places; the simulated storms of test
 * mode carry names of their own.
 */
export function showsGeoNamesPlaces(state: Pick<MapScreenState, 'stormPolygons' | 'warnings'>, testMode: boolean): boolean {
  return !testMode && ((state.stormPolygons?.length ?? 0) > 0 || (state.warnings?.length ?? 0) > 0);
}
