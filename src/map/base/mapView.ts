import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { BaseLayers } from './baseLayers';
import { PANES } from './panes';
import type { BaseMapMode } from '../types';

/** Where the map opens, and the user position when nothing better is known. */
export const DEFAULT_CENTER: LatLon = Object.freeze({ lat: 35, lon: -97 });
const INITIAL_ZOOM = 7;

export interface MapView {
  map: L.Map;
  /** None until their code comes in, with the later overlays'. */
  baseLayers: BaseLayers | null;
}

export interface MapViewEvents {
  onPopupChange(open: boolean): void;
  onZoomEnd(): void;
}

/** Builds the map on `element` with its panes; the screen puts the base map on once its data is in. */
export function createMapView(element: HTMLElement, events: MapViewEvents): MapView {
  element.classList.add('storm-map-container');
  setBaseMapClass(element, 'osm');
  const map = L.map(element, { center: [DEFAULT_CENTER.lat, DEFAULT_CENTER.lon], zoom: INITIAL_ZOOM, zoomControl: false });
  L.control.zoom({ position: 'topright' }).addTo(map);
  for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);
  map.on('popupopen', () => events.onPopupChange(true));
  map.on('popupclose', () => events.onPopupChange(false));
  map.on('zoomend', () => events.onZoomEnd());
  return { map, baseLayers: null };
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
