import type L from 'leaflet';
import type { LatLon } from '../../geo/types';
import { createUserMarker, type UserMarkerSpec } from '../userMarker';
import type { Overlay } from './overlay';

export interface UserMarkerOverlay extends Overlay<UserMarkerSpec> {
  /** Where the marker stands, or null before the first position. */
  shownAt(): LatLon | null;
}

/** The user's dot or heading arrow with its popup card. */
export function createUserMarkerOverlay(map: L.Map): UserMarkerOverlay {
  let marker: L.Marker | null = null;
  let visible = true;
  let at: LatLon | null = null;
  return {
    show(spec) {
      marker?.remove();
      marker = createUserMarker(spec);
      at = { lat: spec.lat, lon: spec.lon };
      if (visible) marker.addTo(map);
    },
    setVisible(on) {
      visible = on;
      if (on) marker?.addTo(map);
      else marker?.remove();
    },
    remove() {
      marker?.remove();
      marker = null;
      at = null;
    },
    shownAt: () => at,
  };
}
