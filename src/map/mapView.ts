import L from 'leaflet';
import type { Settings } from '../settings';
import { createBaseLayers, showBaseMap } from './baseLayers';
import { PANES, type BaseLayers } from './registries';
import type { BaseMapMode } from './types';

export const INITIAL_CENTER: L.LatLngTuple = [35, -97];
export const INITIAL_ZOOM = 7;

export interface MapView {
  map: L.Map;
  baseLayers: BaseLayers;
}

export interface MapViewEvents {
  onPopupChange(open: boolean): void;
  onZoomEnd(): void;
}

/** Builds the map on `element` with its panes and base layers, showing the street map. */
export function createMapView(element: HTMLElement, hosts: Settings, events: MapViewEvents): MapView {
  element.classList.add('storm-map-container');
  setBaseMapClass(element, 'osm');
  const map = L.map(element, { center: INITIAL_CENTER, zoom: INITIAL_ZOOM, zoomControl: false });
  L.control.zoom({ position: 'topright' }).addTo(map);
  for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);
  const baseLayers = createBaseLayers(hosts);
  showBaseMap(map, baseLayers, 'osm');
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

/** Classes the style sheet uses to thin out map details far out and NOW labels at either end. */
export function applyZoomClasses(element: HTMLElement, zoom: number): void {
  element.classList.toggle('hide-extras', zoom < 7);
  element.classList.toggle('hide-now-labels', zoom < 8);
  element.classList.toggle('hide-now-labels-tight', zoom > 12);
}
