// What the outlook library (esri-leaflet) imports from Leaflet beyond the app's own classes (the first screen's and
// the later overlays'): its picture is an
// image overlay, and its geometry helpers test for GeoJSON layers. Loaded with the outlook, on first use.
export * from './index.ts';
export * from './later.ts';
export { default } from './index.ts';
export { ImageOverlay, imageOverlay } from 'leaflet/src/layer/ImageOverlay.js';
export { GeoJSON, geoJSON } from 'leaflet/src/layer/GeoJSON.js';
export { Path } from 'leaflet/src/layer/vector/Path.js';
