import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { Overlay } from '../overlays/overlay';

const GPS_DOT_TITLE = 'Your GPS position';

/**
 * Where the device's GPS puts the user while a saved place is the reference: a small plain dot under the user
 * marker, so being away from the place measured from stays visible. Not a control: it takes no taps.
 */
export function createGpsDotOverlay(map: L.Map): Overlay<LatLon | null> {
  let marker: L.Marker | null = null;
  return {
    show(at) {
      if (!at) {
        marker?.remove();
        marker = null;
      } else if (marker) {
        marker.setLatLng([at.lat, at.lon]);
      } else {
        const icon = L.divIcon({ className: 'gps-secondary-dot', html: '', iconSize: [14, 14], iconAnchor: [7, 7] });
        marker = L.marker([at.lat, at.lon], { icon, interactive: false, keyboard: false, title: GPS_DOT_TITLE, zIndexOffset: 500 }).addTo(map);
      }
    },
    remove() {
      marker?.remove();
      marker = null;
    },
  };
}
