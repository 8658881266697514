import L from 'leaflet';
import { distanceMiles, featureBounds, formatMiles } from '../../geo';
import { edgeText, readArea } from '../../geo/area';
import type { LatLon } from '../../geo/types';
import type { Position, StormCell, StormCellProperties } from '../../feeds/types';
import type { CardFacts } from '../draw/cardFacts';
import { OUTLINE_POPUP_OFFSET } from '../draw/popupOptions';
import { orDefault, stormCellCard } from './stormCellCard';
import '../draw/drawing.css';

export const STORM_CELLS_PANE = 'stormCellsPane';
const DEFAULT_LINE_COLOR = '#FF0000';

const latLng = (position: Position): L.LatLngTuple => [position[1], position[0]];

function lineLook(cell: StormCellProperties) {
  return {
    color: orDefault(cell.strokeColor, DEFAULT_LINE_COLOR),
    weight: Number(cell.strokeThickness) || 2,
  };
}

/** Where an outline's card stands: the middle of the northern edge of its bounds. */
export function outlinePopupAnchor(feature: StormCell): L.LatLngTuple {
  const [minLon, , maxLon, maxLat] = featureBounds(feature);
  return [maxLat, (minLon + maxLon) / 2];
}

/** What every cell object of one drawing shares: its map, the pane's canvas and the card options. */
export interface DrawEnv {
  map: L.Map;
  renderer: L.Canvas;
  popup: L.PopupOptions;
  facts: CardFacts;
}

function outline(env: DrawEnv, feature: StormCell, ring: Position[]): L.Layer {
  const cell = feature.properties;
  const polygon = L.polygon(ring.map(latLng), {
    ...lineLook(cell),
    fillColor: orDefault(cell.fillColor, DEFAULT_LINE_COLOR),
    fillOpacity: 0,
    pane: STORM_CELLS_PANE,
    renderer: env.renderer,
  });
  // The card belongs to the map, so it outlives redraws of the cells.
  polygon.on('click', (event) => {
    L.DomEvent.stopPropagation(event);
    L.popup({ ...env.popup, offset: OUTLINE_POPUP_OFFSET })
      .setLatLng(outlinePopupAnchor(feature))
      .setContent(stormCellCard(env.map, cell, outlineFromUser(feature, env.facts.reference())))
      .openOn(env.map);
  });
  return polygon;
}

/** How far the user is from the outline's centre and edge, when the user position is known. */
function outlineFromUser(feature: StormCell, from: LatLon | null): string | undefined {
  const area = readArea(feature.geometry);
  const centre = feature.properties.centroid;
  if (!from || !area) return undefined;
  const edge = edgeText(area, from);
  return centre ? `${formatMiles(distanceMiles(from.lat, from.lon, centre.lat, centre.lon))} to centre, ${edge}` : edge;
}

function track(env: DrawEnv, cell: StormCellProperties, line: Position[]): L.Layer {
  return L.polyline(line.map(latLng), { ...lineLook(cell), pane: STORM_CELLS_PANE, renderer: env.renderer }).bindPopup(
    () => stormCellCard(env.map, cell),
    env.popup,
  );
}

function pointCell(env: DrawEnv, cell: StormCellProperties, point: Position): L.Layer {
  return L.circleMarker(latLng(point), {
    radius: 10,
    fillColor: orDefault(cell.strokeColor, DEFAULT_LINE_COLOR),
    fillOpacity: 0.8,
    color: '#fff',
    weight: 2,
    opacity: 1,
    pane: STORM_CELLS_PANE,
    renderer: env.renderer,
  }).bindPopup(() => stormCellCard(env.map, cell), env.popup);
}

/** The outline, track or point of one cell; none for other geometries. */
export function cellLayer(env: DrawEnv, feature: StormCell): L.Layer | null {
  const geometry = feature.geometry;
  switch (geometry.type) {
    case 'Polygon':
      return outline(env, feature, geometry.coordinates[0]);
    case 'LineString':
      return track(env, feature.properties, geometry.coordinates);
    case 'Point':
      return pointCell(env, feature.properties, geometry.coordinates);
    default:
      return null;
  }
}
