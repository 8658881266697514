import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor } from './baseMapColors';
import { element } from './dom';
import { nearestOf } from '../../geo';
import { distanceLabelText } from './nowPositions';

function distanceLabel(at: L.LatLngTuple, miles: number, color: string): L.Marker {
  const text = element('span', 'distance-label-text', distanceLabelText(miles));
  text.style.color = color;
  return L.marker(at, {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: text, iconSize: [50, 14], iconAnchor: [25, 7], className: 'distance-label-simple' }),
  });
}

/** The dashed line from `user` to the nearest NOW position with its label; none when no position is readable. */
export function distanceLine(user: LatLon, nowPositions: readonly LatLon[], baseMap: BaseMapMode): L.LayerGroup | null {
  const nearest = nearestOf(nowPositions, user, (position) => position);
  if (!nearest) return null;
  const color = overlayTextColor(baseMap);
  const end = nearest.position;
  const line = L.polyline(
    [
      [user.lat, user.lon],
      [end.lat, end.lon],
    ],
    { color, weight: 3, opacity: 0.6, dashArray: '2, 10', interactive: false, className: 'distance-line' },
  );
  const middle: L.LatLngTuple = [(user.lat + end.lat) / 2, (user.lon + end.lon) / 2];
  return L.layerGroup([line, distanceLabel(middle, nearest.distance, color)]);
}
