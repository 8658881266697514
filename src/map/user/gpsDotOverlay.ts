import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { LatLon } from '../../geo/types';
import { GroupOverlay } from '../overlays/groupOverlay';
import { moveMarker } from '../draw/labelPlacement';

const GPS_DOT_TITLE = 'Your GPS position';

/**
 * Where the device's GPS puts the user while a saved place is the reference: a small plain dot under the user
 * marker, so being away from the place measured from stays visible. Not a control: it takes no taps.
 */
export class GpsDotOverlay extends GroupOverlay<LatLon | null> {
  private marker: L.Marker | null = null;

  show(at: LatLon | null): void {
    if (!at) {
      this.group.clearLayers();
      this.marker = null;
    } else if (this.marker) {
      moveMarker(this._map, this.marker, [at.lat, at.lon]);
    } else {
      const icon = LeafletLater.divIcon({ className: 'gps-secondary-dot', html: '', iconSize: [14, 14], iconAnchor: [7, 7] });
      this.marker = LeafletLater.marker([at.lat, at.lon], { icon, interactive: false, keyboard: false, title: GPS_DOT_TITLE, zIndexOffset: 500 });
      this.group.addLayer(this.marker);
    }
  }

  override dispose(): void {
    super.dispose();
    this.marker = null;
  }
}
