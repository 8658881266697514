import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import { createBaseLayers, type BaseLayerHosts, type BaseLayers } from './baseLayers';
import { PANES } from './panes';
import { watchTileHealth } from './tileHealth';
import type { BaseMapMode } from '../types';

/** Where the map opens, and the user position when nothing better is known. */
export const DEFAULT_CENTER: LatLon = Object.freeze({ lat: 35, lon: -97 });
const INITIAL_ZOOM = 7;

export interface MapView {
  map: L.Map;
  baseLayers: BaseLayers;
}

export interface MapViewEvents {
  onPopupChange(open: boolean): void;
  onZoomEnd(): void;
  /** Whether the base map's tile hosts answer: false when a round of tiles all failed. */
  onBaseMapHealth?(available: boolean): void;
}

/** Builds the map on `element` with its panes and base layers; the screen puts the base map on once its data is in. */
export function createMapView(element: HTMLElement, hosts: BaseLayerHosts, events: MapViewEvents): MapView {
  element.classList.add('storm-map-container');
  setBaseMapClass(element, 'osm');
  const map = L.map(element, { center: [DEFAULT_CENTER.lat, DEFAULT_CENTER.lon], zoom: INITIAL_ZOOM, zoomControl: false });
  L.control.zoom({ position: 'topright' }).addTo(map);
  for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);
  const baseLayers = createBaseLayers(hosts);
  // The street map and the imagery: a blank map is said to be one rather than shown as calm country.
  for (const layer of [baseLayers.osm, baseLayers.satellite]) watchTileHealth(layer, (ok) => events.onBaseMapHealth?.(ok));
  map.on('popupopen', () => events.onPopupChange(true));
  map.on('popupclose', () => events.onPopupChange(false));
  map.on('zoomend', () => events.onZoomEnd());
  return { map, baseLayers };
}

const MODE_CLASSES = ['mode-osm', 'mode-satellite', 'mode-hybrid'] as const;

export function setBaseMapClass(element: HTMLElement, mode: BaseMapMode): void {
  element.classList.remove(...MODE_CLASSES);
  element.classList.add(`mode-${mode}`);
}

/** Classes the style sheet uses to thin out map details far out and NOW labels at either end, with their zooms. */
const ZOOM_CLASSES = {
  'hide-extras': (zoom: number) => zoom < 7,
  'hide-now-labels': (zoom: number) => zoom < 8,
  'hide-now-labels-tight': (zoom: number) => zoom > 12,
} as const;

export type ZoomClass = keyof typeof ZOOM_CLASSES;

export function applyZoomClasses(element: HTMLElement, zoom: number): void {
  for (const [name, applies] of Object.entries(ZOOM_CLASSES)) element.classList.toggle(name, applies(zoom));
}
