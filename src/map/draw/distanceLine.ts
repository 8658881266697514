import L from 'leaflet';
import { nearestOf } from '../../geo';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor } from './baseMapColors';
import { element } from './dom';
import { distanceLabelText } from './nowPositions';

/** The dashed line from the user to a NOW position with its distance at the middle, changed in place on each move. */
export class DistanceLine {
  private readonly text = element('span', 'distance-label-text');
  private readonly line = L.polyline([], { weight: 3, opacity: 0.6, dashArray: '2, 10', interactive: false, className: 'distance-line' });
  private readonly label = L.marker([0, 0], {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: this.text, iconSize: [50, 14], iconAnchor: [25, 7], className: 'distance-label-simple' }),
  });
  readonly layer = L.layerGroup([this.line, this.label]);

  /** To the nearest of `nowPositions`; false when none is readable, and nothing was changed. */
  update(user: LatLon, nowPositions: readonly LatLon[], baseMap: BaseMapMode): boolean {
    const nearest = nearestOf(nowPositions, user, (position) => position);
    if (!nearest) return false;
    const color = overlayTextColor(baseMap);
    const end = nearest.position;
    this.line.setLatLngs([
      [user.lat, user.lon],
      [end.lat, end.lon],
    ]);
    if (this.line.options.color !== color) this.line.setStyle({ color });
    this.label.setLatLng([(user.lat + end.lat) / 2, (user.lon + end.lon) / 2]);
    this.text.textContent = distanceLabelText(nearest.distance);
    this.text.style.color = color;
    return true;
  }
}
