import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import type { AreaGeometry } from '../../geo/area';
import { eventColor } from './eventColors';

export const WARNING_AREAS_PANE = 'warningAreasPane';

/** Outlined and lightly filled in the event's colour, so the cells and corridors above stay readable. */
export function areaLook(icon: string): L.PolylineOptions {
  const color = eventColor(icon);
  return { color, weight: 2, opacity: 0.9, fillColor: color, fillOpacity: 0.12, className: 'warning-area' };
}

export const areaStyle = (warning: StormWarning): L.PolylineOptions => areaLook(warning.properties.icon);

const ringLatLngs = (ring: number[][]): L.LatLngTuple[] => ring.map(([lon, lat]) => [lat, lon]);

/** The area's rings as Leaflet takes them: a polygon's outer ring and holes, or one such list per part. */
export function areaLatLngs(area: AreaGeometry): L.LatLngTuple[][] | L.LatLngTuple[][][] {
  return area.type === 'Polygon'
    ? area.coordinates.map(ringLatLngs)
    : area.coordinates.map((polygon) => polygon.map(ringLatLngs));
}

/** Drawn only: taps inside an area are found by the map, beneath the cells and markers that take their own. */
export function areaPolygon(warning: StormWarning, area: AreaGeometry, renderer: L.Renderer): L.Polygon {
  return LeafletLater.polygon(areaLatLngs(area), { ...areaStyle(warning), pane: WARNING_AREAS_PANE, renderer, interactive: false });
}
