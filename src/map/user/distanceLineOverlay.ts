import type L from 'leaflet';
import type { LatLon } from '../../geo/types';
import { DistanceLine } from './distanceLine';
import type { BaseMapMode } from '../types';
import type { BaseMapAware, Overlay, UserPositionAware } from '../overlays/overlay';

/** The line from the user to the nearest NOW position; a new position moves the one line, which goes when none is left. */
export function createDistanceLineOverlay(map: L.Map): Overlay<readonly LatLon[]> & BaseMapAware & UserPositionAware {
  const drawing = new DistanceLine();
  let user: LatLon | null = null;
  let nowPositions: readonly LatLon[] = [];
  let baseMap: BaseMapMode = 'osm';
  let removed = false;
  const draw = () => {
    const shown = !removed && user !== null && drawing.update(map, user, nowPositions, baseMap);
    if (shown) drawing.layer.addTo(map);
    else drawing.layer.remove();
  };
  // The line keeps ends that fell on the same pixels as the drawn ones; at a new zoom they take the true ones.
  map.on('zoomend viewreset', draw);
  return {
    show(positions) {
      nowPositions = positions;
      draw();
    },
    setUserPosition(position) {
      user = position;
      draw();
    },
    setBaseMap(mode) {
      baseMap = mode;
      draw();
    },
    remove() {
      map.off('zoomend viewreset', draw);
      removed = true;
      draw();
    },
  };
}
