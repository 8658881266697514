// A bare map with the screen's panes and overlays, so the browser tests can drive the drawing alone.
import L from 'leaflet';
import { geoJSON } from 'leaflet/src/layer/GeoJSON.js';
import { Path } from 'leaflet/src/layer/vector/Path.js';
import { canvas } from 'leaflet/src/layer/vector/Canvas.js';
import { circleMarker } from 'leaflet/src/layer/vector/CircleMarker.js';
import { polygon } from 'leaflet/src/layer/vector/Polygon.js';
import { polyline } from 'leaflet/src/layer/vector/Polyline.js';
import 'leaflet/dist/leaflet.css';
import { PANES } from '../../../src/map/base/panes';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { addNowPositions } from '../../../src/map/warnings';
import { createMapOverlays, OVERLAYS_OF, setOverlaysBaseMap, showWarnings } from '../../../src/map/overlays';
import { initialLayerVisibility } from '../../../src/map/state';
import type { StormCellCollection, StormWarning, WarningCollection } from '../../../src/feeds/types';
import type { LatLon } from '../../../src/geo/types';
import type { BaseMapMode } from '../../../src/map/types';
import { systemClock } from '../../../src/platform';

const element = document.getElementById('map')!;
element.classList.add('storm-map-container', 'mode-osm');
const map = L.map(element, { center: [35, -97], zoom: 8, zoomControl: false, fadeAnimation: false, zoomAnimation: false });
for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);

const taps: { kind: 'warning' | 'eta'; id: string }[] = [];
const tapped = (kind: 'warning' | 'eta') => (warning: StormWarning) => taps.push({ kind, id: warning.properties.id });
const overlays = createMapOverlays(map, {
  radarHost: location.origin,
  noaaMapsHost: location.origin,
  clock: systemClock(),
  visibility: initialLayerVisibility,
  onWarningTap: tapped('warning'),
  onEtaTap: tapped('eta'),
});

/** On the map or off it, as a layer switch puts it. */
const showIf = (on: boolean, overlay: L.Layer) => (on ? map.addLayer(overlay) : map.removeLayer(overlay));

/** Popups open on the map, with what the tests check of them. */
function openPopups() {
  const popups: L.Popup[] = [];
  map.eachLayer((layer) => void (layer instanceof LeafletLater.Popup && popups.push(layer)));
  return popups.map((popup) => ({
    lat: popup.getLatLng()!.lat,
    lon: popup.getLatLng()!.lng,
    options: { ...popup.options },
    element: popup.getElement() ?? null,
  }));
}

const isPath = (layer: L.Layer): layer is L.Path => layer instanceof Path;

/** The paths on the map in one pane, in the order they were drawn. */
function pathsIn(pane: string): L.Path[] {
  const paths: L.Path[] = [];
  map.eachLayer((layer) => void (isPath(layer) && layer.options.pane === pane && paths.push(layer)));
  return paths;
}

/** A bare Leaflet path: the least any drawing of a cell does, to compare the cells' pixels with. */
export interface BarePath {
  kind: 'polygon' | 'polyline' | 'circleMarker';
  latLngs: L.LatLngTuple[];
  style: { color: string; weight: number; fillColor?: string; fillOpacity?: number; radius?: number; opacity?: number };
}

// Leaflet with the classes of bare layers, which the app's first cut of it leaves out.
const bareLeaflet = { ...L, canvas, circleMarker, polygon, polyline } as typeof L;

let bareRenderer: L.Canvas | null = null;
let bare: L.Layer[] = [];

/** Draws bare paths on a canvas of their own in the cells' pane, or (none) takes them and their canvas away. */
function drawBare(paths: BarePath[]): void {
  for (const layer of bare) layer.remove();
  // A new canvas each time: one taken off the map never paints again after its next add.
  bareRenderer?.remove();
  const renderer = (bareRenderer = bareLeaflet.canvas({ pane: 'stormCellsPane' }));
  bare = paths.map(({ kind, latLngs, style }) => {
    const options = { ...style, renderer };
    if (kind === 'circleMarker') return bareLeaflet.circleMarker(latLngs[0], options).addTo(map);
    return (kind === 'polygon' ? bareLeaflet.polygon(latLngs, options) : bareLeaflet.polyline(latLngs, options)).addTo(map);
  });
}

const draw = {
  L: bareLeaflet,
  // Leaflet's own GeoJSON layer, which the app's Leaflet leaves out: the drawing benchmark's baseline.
  geoJSON: geoJSON as typeof L.geoJSON,
  map,
  overlays,
  taps,
  openPopups,
  pathsIn,
  drawBare,
  cellsDrawn: () => overlays.stormCells.drawnPaths(),
  addNowPositions,
  showCells: (collection: StormCellCollection, visible = true) => {
    showIf(visible, overlays.stormCells);
    overlays.stormCells.show(collection);
  },
  drawWarnings: (collection: WarningCollection, user: LatLon, baseMap: BaseMapMode, visible = true) => {
    for (const name of OVERLAYS_OF.warnings) showIf(visible, overlays[name]);
    setOverlaysBaseMap(overlays, baseMap);
    overlays.distanceLine.setUserPosition(user);
    return showWarnings(overlays, collection, Date.now());
  },
};

declare global {
  interface Window {
    __draw: typeof draw;
  }
}
window.__draw = draw;
