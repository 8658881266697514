// The first-outline benchmark's baseline: Leaflet alone, one fetch of the storm-cell feed and L.geoJSON drawing
// it, then the street tiles (asked for after the data, as the app asks for them, so they are not on its critical
// path either). Sets `window.__outlineDrawn` once the outlines are on the map.
import L from 'leaflet/dist/leaflet-src.js';
import 'leaflet/dist/leaflet.css';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints';
import { settings } from '../../src/settings';

declare global {
  interface Window {
    __outlineDrawn?: boolean;
  }
}

const map = L.map('map', { center: [35, -97], zoom: 7, zoomControl: false });
const answer = await fetch(`${settings.feedHost}${FEED_ENDPOINTS.stormCells.live}?_ts=${Date.now()}`, { cache: 'no-store' });
L.geoJSON(await answer.json(), { style: { color: '#ff0000', weight: 2, fillOpacity: 0 } }).addTo(map);
window.__outlineDrawn = true;
L.tileLayer(`${settings.osmTileHost}/{z}/{x}/{y}.png`, { maxZoom: 19 }).addTo(map);
