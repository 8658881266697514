import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { nearestOf } from '../../geo';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor } from '../base/baseMapColors';
import { element } from '../draw/dom';
import { coverOf, labelOn, movesBy, requestPlacement, type Box, type Spot } from '../draw/labelPlacement';
import { distanceLabelText } from '../warnings/nowPositions';

/** The map pixels a line between `points` lands on, as Leaflet draws it: rounded points at this zoom and origin. */
const drawnPixels = (map: L.Map, points: readonly LatLon[]): string =>
  [map.getZoom(), map.getPixelOrigin(), ...points.map(({ lat, lon }) => map.latLngToLayerPoint([lat, lon]))].join(' ');

// On the line's middle; far out, where the user's dot and the storm's markers crowd it, above or below it, then beside.
const MIDDLE: Box = { x: 0, y: 0, w: 0, h: 0 };
const DISTANCE_SPOTS: readonly Spot[] = [
  { side: 'centre', gap: 0 },
  ...[4, 14, 28].flatMap((gap): Spot[] => [
    { side: 'above', gap },
    { side: 'below', gap },
  ]),
  ...[14, 28].flatMap((gap): Spot[] => [
    { side: 'right', gap },
    { side: 'left', gap },
  ]),
];

/**
 * The dashed line from the user to a NOW position with its distance at the middle, changed in place on each move.
 * A move that lands on the same pixels and the same text writes nothing: even an unchanged path or text written
 * again repaints the page, and with the outbreak's markers on screen that is a frame of 25 ms or more on a phone.
 */
export class DistanceLine {
  private drawnAt = '';
  private textColor = '';

  private readonly text = element('span', 'distance-label-text');
  private readonly line = LeafletLater.polyline([], { weight: 3, opacity: 0.6, dashArray: '2, 10', interactive: false, className: 'distance-line' });
  private readonly label = labelOn(
    coverOf(
      LeafletLater.marker([0, 0], {
        interactive: false,
        keyboard: false,
        icon: LeafletLater.divIcon({ html: this.text, iconSize: [50, 14], iconAnchor: [0, 0], className: 'distance-label-simple' }),
      }),
      null,
    ),
    {
      rank: 0,
      around: MIDDLE,
      spots: DISTANCE_SPOTS,
      size: () => [50, 14],
      moveTo: movesBy(this.text),
    },
  );
  readonly layer = LeafletLater.layerGroup([this.line, this.label]);

  /** To the nearest of `nowPositions`; false when none is readable, and nothing was changed. */
  update(map: L.Map, user: LatLon, nowPositions: readonly LatLon[], baseMap: BaseMapMode): boolean {
    const nearest = nearestOf(nowPositions, user, (position) => position);
    if (!nearest) return false;
    const color = overlayTextColor(baseMap);
    const end = nearest.position;
    // The drawn ends may be a fraction of a pixel behind; a zoom draws the line again (see the overlay).
    const at = drawnPixels(map, [user, end]);
    if (at !== this.drawnAt) {
      this.line.setLatLngs([
        [user.lat, user.lon],
        [end.lat, end.lon],
      ]);
      this.drawnAt = at;
      requestPlacement(map);
    }
    if (this.line.options.color !== color) this.line.setStyle({ color });
    this.label.setLatLng([(user.lat + end.lat) / 2, (user.lon + end.lon) / 2]);
    const text = distanceLabelText(nearest.distance);
    if (this.text.textContent !== text) this.text.textContent = text;
    if (this.textColor !== color) this.text.style.color = this.textColor = color;
    return true;
  }
}
