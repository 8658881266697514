// The Leaflet classes only what comes after the first outlines draws with: the base map's and the radar's tile
// layers, the cards' popups, layer groups, markers with their icons, lines and areas on SVG with the map's lookup
// of a path's renderer; and the map's handlers a phone's first screen does without. Loaded with the later overlays;
// `leaflet` (parts.ts) has the rest, and its types name these too.
import type L from 'leaflet';
import { Map } from 'leaflet/src/map/Map.js';
import { BoxZoom } from 'leaflet/src/map/handler/Map.BoxZoom.js';
import { DoubleClickZoom } from 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import { ScrollWheelZoom } from 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import { TapHold } from 'leaflet/src/map/handler/Map.TapHold.js';
import { divIcon as makeDivIcon, icon as makeIcon, Marker as MarkerClass, marker as makeMarker } from 'leaflet/src/layer/marker/index.js';
import { layerGroup as makeLayerGroup } from 'leaflet/src/layer/LayerGroup.js';
import { Popup as PopupClass, popup as makePopup } from 'leaflet/src/layer/Popup.js';
import { TileLayer as TileLayerClass, tileLayer as makeTileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
import { TileLayerWMS, tileLayerWMS } from 'leaflet/src/layer/tile/TileLayer.WMS.js';
import { polygon as makePolygon } from 'leaflet/src/layer/vector/Polygon.js';
import { Polyline as PolylineClass, polyline as makePolyline } from 'leaflet/src/layer/vector/Polyline.js';
import { create, pointsToPath, SVG, svg as makeSvg } from 'leaflet/src/layer/vector/SVG.js';
// The map's `getRenderer`, which every path needs.
import 'leaflet/src/layer/vector/Renderer.getRenderer.js';

// Hung on their namespaces as Leaflet's own index modules do.
Map.BoxZoom = BoxZoom;
Map.DoubleClickZoom = DoubleClickZoom;
Map.ScrollWheelZoom = ScrollWheelZoom;
Map.TapHold = TapHold;
SVG.create = create;
SVG.pointsToPath = pointsToPath;
TileLayerClass.WMS = TileLayerWMS;
makeTileLayer.wms = tileLayerWMS;

export const Marker: typeof L.Marker = MarkerClass;
export const marker: typeof L.marker = makeMarker;
export const divIcon: typeof L.divIcon = makeDivIcon;
export const icon: typeof L.icon = makeIcon;
export const Polyline: typeof L.Polyline = PolylineClass;
export const polyline: typeof L.polyline = makePolyline;
export const polygon: typeof L.polygon = makePolygon;
export const svg: typeof L.svg = makeSvg;
export const layerGroup: typeof L.layerGroup = makeLayerGroup;
export const Popup: typeof L.Popup = PopupClass;
export const popup: typeof L.popup = makePopup;
export const TileLayer: typeof L.TileLayer = TileLayerClass;
export const tileLayer: typeof L.tileLayer = makeTileLayer;
export const tileLayerWms: typeof L.tileLayer.wms = tileLayerWMS;

/**
 * The map's box, double-click and wheel zooms and Safari's long press on phones, which come with these classes: a
 * map made before they came gets them now, one made since has them from its start.
 */
export function addLaterHandlers(map: L.Map): void {
  const handlers = { boxZoom: BoxZoom, doubleClickZoom: DoubleClickZoom, scrollWheelZoom: ScrollWheelZoom, tapHold: TapHold };
  for (const [name, handler] of Object.entries(handlers)) if (!(name in map)) map.addHandler(name, handler);
}
