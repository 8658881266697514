import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import { USER_POPUP_OPTIONS, userIconKey, userMarkerCard, userMarkerIcon, userMarkerName, type UserMarkerSpec } from './userMarker';
import type { Overlay } from '../overlays/overlay';

export interface UserMarkerOverlay extends Overlay<UserMarkerSpec> {
  /** Where the marker stands, or null before the first position. */
  shownAt(): LatLon | null;
}

/** The user's dot or heading arrow with its card; a fix moves the one marker, and its icon changes only with its looks. */
export function createUserMarkerOverlay(map: L.Map): UserMarkerOverlay {
  let marker: L.Marker | null = null;
  let latest: UserMarkerSpec | null = null;
  let iconKey = '';
  return {
    show(spec) {
      latest = spec;
      const key = userIconKey(spec);
      if (!marker) {
        marker = L.marker([spec.lat, spec.lon], { icon: userMarkerIcon(spec), zIndexOffset: 1000, title: userMarkerName(spec) });
        marker.bindPopup(() => userMarkerCard(latest!), USER_POPUP_OPTIONS);
        marker.addTo(map);
      } else {
        marker.setLatLng([spec.lat, spec.lon]);
        marker.options.title = userMarkerName(spec);
        if (key !== iconKey) marker.setIcon(userMarkerIcon(spec));
        else marker.getElement()?.setAttribute('title', marker.options.title);
        // An open card follows the fix; a closed one is built when opened.
        if (marker.isPopupOpen()) marker.getPopup()!.setContent(userMarkerCard(spec));
      }
      iconKey = key;
    },
    remove() {
      marker?.remove();
      marker = latest = null;
    },
    shownAt: () => latest && { lat: latest.lat, lon: latest.lon },
  };
}
