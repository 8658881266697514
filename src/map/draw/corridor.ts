import L from 'leaflet';
import { destinationPoint } from '../../geo';
import type { StormWarning } from '../../feeds/types';
import { warningPoint } from './nowPositions';

const CORRIDOR_MILES = 50;

export function isConfirmedTornado(warning: StormWarning): boolean {
  const { stormType, confirmationType } = warning.properties;
  return stormType === 'T' && String(confirmationType ?? '').toLowerCase().includes('confirmed');
}

export function corridorStyle(warning: StormWarning): L.PolylineOptions {
  return isConfirmedTornado(warning)
    ? { color: '#ff0000', weight: 6, opacity: 1, className: 'storm-corridor confirmed-tornado-corridor' }
    : { color: '#ff0000', weight: 3, opacity: 0.8, dashArray: '8, 12', className: 'storm-corridor' };
}

// SVG keeps the corridor classes on the drawn lines, whatever renderer the map prefers.
const renderers = new WeakMap<L.Map, L.SVG>();

function corridorRenderer(map: L.Map): L.SVG {
  let renderer = renderers.get(map);
  if (!renderer) {
    renderer = L.svg({ pane: 'corridorsPane' });
    renderers.set(map, renderer);
  }
  return renderer;
}

/** A straight line from the warned point 50 miles along the storm's heading. */
export function corridorLine(map: L.Map, warning: StormWarning): L.Polyline {
  const start = warningPoint(warning);
  const end = destinationPoint(start.lat, start.lon, warning.properties.bearing as number, CORRIDOR_MILES);
  return L.polyline(
    [
      [start.lat, start.lon],
      [end.lat, end.lon],
    ],
    { ...corridorStyle(warning), pane: 'corridorsPane', renderer: corridorRenderer(map), interactive: false },
  );
}
