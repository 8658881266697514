import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { destinationPoint } from '../../geo';
import type { StormWarning } from '../../feeds/types';
import { isConfirmedTornado } from '../../feeds/warningRules';
import { warningPoint } from './nowPositions';

const CORRIDOR_MILES = 50;

/** A corridor's line: solid and heavy for a confirmed tornado, dashed for every other warning. */
export const corridorLook = (confirmedTornado: boolean): L.PolylineOptions =>
  confirmedTornado
    ? { color: '#ff0000', weight: 6, opacity: 1, className: 'storm-corridor confirmed-tornado-corridor' }
    : { color: '#ff0000', weight: 3, opacity: 0.8, dashArray: '8, 12', className: 'storm-corridor' };

export const corridorStyle = (warning: StormWarning): L.PolylineOptions => corridorLook(isConfirmedTornado(warning.properties));

export const CORRIDORS_PANE = 'corridorsPane';

/** A straight line from the warned point 50 miles along the storm's heading. */
export function corridorPoints(warning: StormWarning): L.LatLngTuple[] {
  const start = warningPoint(warning);
  const end = destinationPoint(start.lat, start.lon, warning.properties.bearing as number, CORRIDOR_MILES);
  return [
    [start.lat, start.lon],
    [end.lat, end.lon],
  ];
}

export function corridorLine(warning: StormWarning, renderer: L.Renderer): L.Polyline {
  return LeafletLater.polyline(corridorPoints(warning), { ...corridorStyle(warning), pane: CORRIDORS_PANE, renderer, interactive: false });
}
