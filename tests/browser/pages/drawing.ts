// A bare map with the screen's panes, so the browser tests can drive the drawing alone.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { emptyMapLayers, emptyMapMarkers, PANES, type MapContext } from '../../../src/map/registries';
import { addNowPositions, renderDistanceLine, renderStormCells, renderWarnings } from '../../../src/map/draw';
import type { StormWarning, WarningCollection } from '../../../src/feeds/types';
import type { LatLon } from '../../../src/geo/types';
import type { BaseMapMode } from '../../../src/map/types';

const element = document.getElementById('map')!;
element.classList.add('storm-map-container', 'mode-osm');
const map = L.map(element, { center: [35, -97], zoom: 8, zoomControl: false, fadeAnimation: false, zoomAnimation: false });
for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);
const ctx: MapContext = { map, layers: emptyMapLayers(), markers: emptyMapMarkers() };

const taps: { kind: 'warning' | 'eta'; id: string }[] = [];
const tapped = (kind: 'warning' | 'eta') => (warning: StormWarning) => taps.push({ kind, id: warning.properties.id });

/** Popups open on the map, with what the tests check of them. */
function openPopups() {
  const popups: L.Popup[] = [];
  map.eachLayer((layer) => void (layer instanceof L.Popup && popups.push(layer)));
  return popups.map((popup) => ({
    lat: popup.getLatLng()!.lat,
    lon: popup.getLatLng()!.lng,
    options: { ...popup.options },
    element: popup.getElement() ?? null,
  }));
}

const draw = {
  L,
  map,
  ctx,
  taps,
  openPopups,
  addNowPositions,
  renderStormCells,
  renderDistanceLine,
  drawWarnings: (collection: WarningCollection, user: LatLon, baseMap: BaseMapMode, visible = true) =>
    renderWarnings(ctx, collection, user, baseMap, { visible, onWarningTap: tapped('warning'), onEtaTap: tapped('eta') }),
};

declare global {
  interface Window {
    __draw: typeof draw;
  }
}
window.__draw = draw;
