import type { LatLon } from '../../geo/types';
import { distanceLine } from '../draw/distanceLine';
import type { BaseMapMode } from '../types';
import { layerGroupOverlay } from './layerGroupOverlay';
import type { BaseMapAware, Overlay, UserPositionAware } from './overlay';

/** The dashed line from the user to the nearest NOW position, with its distance; none without either. */
export function createDistanceLineOverlay(map: L.Map): Overlay<readonly LatLon[]> & BaseMapAware & UserPositionAware {
  let user: LatLon | null = null;
  let baseMap: BaseMapMode = 'osm';
  const overlay = layerGroupOverlay<readonly LatLon[]>(map, (group, nowPositions) => {
    const drawn = user && distanceLine(user, nowPositions, baseMap);
    if (drawn) group.addLayer(drawn);
  });
  return {
    ...overlay,
    setUserPosition(position) {
      user = position;
      overlay.redraw();
    },
    setBaseMap(mode) {
      baseMap = mode;
      overlay.redraw();
    },
  };
}
