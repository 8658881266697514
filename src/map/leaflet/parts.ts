// Leaflet as this app loads it: the same modules Leaflet's own build is made of, without the classes the app
// never draws with (GeoJSON and image overlays, tooltips, circles and rectangles, the layer and scale controls,
// the other map projections) and without those only what comes after the first outlines draws with (later.ts). `leaflet` resolves
// to these wherever the app is built or tested (vite.config.ts).
import { Control, control } from 'leaflet/src/control/Control.js';
import { Attribution, attribution } from 'leaflet/src/control/Control.Attribution.js';
import { Zoom, zoom } from 'leaflet/src/control/Control.Zoom.js';
import { CRS } from 'leaflet/src/geo/crs/CRS.js';
import { Earth } from 'leaflet/src/geo/crs/CRS.Earth.js';
import { EPSG3857, EPSG900913 } from 'leaflet/src/geo/crs/CRS.EPSG3857.js';
import { Map } from 'leaflet/src/map/Map.js';
// The map's handlers a first screen on a phone uses; the others come with later.ts.
import { Drag } from 'leaflet/src/map/handler/Map.Drag.js';
import { Keyboard } from 'leaflet/src/map/handler/Map.Keyboard.js';
import { TouchZoom } from 'leaflet/src/map/handler/Map.TouchZoom.js';

// Hung on their namespaces as Leaflet's own index modules do.
Control.Zoom = Zoom;
Control.Attribution = Attribution;
control.zoom = zoom;
control.attribution = attribution;
CRS.Earth = Earth;
CRS.EPSG3857 = EPSG3857;
CRS.EPSG900913 = EPSG900913;
Map.Drag = Drag;
Map.Keyboard = Keyboard;
Map.TouchZoom = TouchZoom;

export { Control, control, CRS };
export * from 'leaflet/src/core/index.js';
export * from 'leaflet/src/dom/index.js';
export * from 'leaflet/src/geometry/index.js';
export { LatLng, toLatLng as latLng } from 'leaflet/src/geo/LatLng.js';
export { LatLngBounds, toLatLngBounds as latLngBounds } from 'leaflet/src/geo/LatLngBounds.js';
export { Map, createMap as map } from 'leaflet/src/map/Map.js';
export { Layer } from 'leaflet/src/layer/Layer.js';
export { Renderer } from 'leaflet/src/layer/vector/Renderer.js';
