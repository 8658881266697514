import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { MapContext } from '../registries';
import type { BaseMapMode } from '../types';
import { overlayTextColor } from './baseMapColors';
import { element } from './dom';
import { distanceLabelText, nearestPosition } from './nowPositions';

function distanceLabel(at: L.LatLngTuple, miles: number, color: string): L.Marker {
  const text = element('span', 'distance-label-text', distanceLabelText(miles));
  text.style.color = color;
  return L.marker(at, {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: text, iconSize: [50, 14], iconAnchor: [25, 7], className: 'distance-label-simple' }),
  });
}

/** Redraws the dashed line from `user` to the nearest NOW position; removes it when there is none. */
export function renderDistanceLine(ctx: MapContext, user: LatLon, nowPositions: LatLon[], baseMap: BaseMapMode): void {
  const { map, markers } = ctx;
  if (!nowPositions?.length) {
    markers.distanceLine?.remove();
    markers.distanceLine = null;
    return;
  }
  const nearest = nearestPosition(user, nowPositions);
  if (!nearest) return;
  markers.distanceLine?.remove();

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
  markers.distanceLine = L.layerGroup([line, distanceLabel(middle, nearest.miles, color)]).addTo(map);
}
