import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { LatLon } from '../../geo/types';
import { USER_POPUP_OPTIONS, userIconKey, userMarkerCard, userMarkerIcon, userMarkerName } from './userMarker';
import type { UserMarkerSpec } from './userMarkerSpec';
import { GroupOverlay } from '../overlays/groupOverlay';
import { moveMarker } from '../draw/labelPlacement';

/** The user's dot or heading arrow with its card; a fix moves the one marker, and its icon changes only with its looks. */
export class UserMarkerOverlay extends GroupOverlay<UserMarkerSpec> {
  private marker: L.Marker | null = null;
  private latest: UserMarkerSpec | null = null;
  private iconKey = '';

  show(spec: UserMarkerSpec): void {
    this.latest = spec;
    const key = userIconKey(spec);
    const { marker } = this;
    if (!marker) {
      const made = LeafletLater.marker([spec.lat, spec.lon], { icon: userMarkerIcon(spec), zIndexOffset: 1000, title: userMarkerName(spec) });
      made.bindPopup(() => userMarkerCard(this.latest!), USER_POPUP_OPTIONS);
      this.marker = made;
      this.group.addLayer(made);
    } else {
      moveMarker(this._map, marker, [spec.lat, spec.lon]);
      marker.options.title = userMarkerName(spec);
      if (key !== this.iconKey) marker.setIcon(userMarkerIcon(spec));
      else marker.getElement()?.setAttribute('title', marker.options.title);
      // An open card follows the fix; a closed one is built when opened.
      if (marker.isPopupOpen()) marker.getPopup()!.setContent(userMarkerCard(spec));
    }
    this.iconKey = key;
  }

  /** Where the marker stands, or null before the first position. */
  shownAt(): LatLon | null {
    return this.latest && { lat: this.latest.lat, lon: this.latest.lon };
  }

  override dispose(): void {
    super.dispose();
    this.marker = this.latest = null;
  }
}
