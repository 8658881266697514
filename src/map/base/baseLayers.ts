import type L from 'leaflet';
import type { Settings } from '../../settings';
import type { BaseMapMode } from '../types';

export type BaseLayerHosts = Pick<Settings, 'osmTileHost' | 'esriImageryHost' | 'esriReferenceHost'>;

/** The base map's tile layers (baseTileLayers.ts), which come with the later overlays' code. */
export interface BaseLayers {
  osm: L.TileLayer;
  satellite: L.TileLayer;
  roads: L.TileLayer;
  labels: L.TileLayer;
}

/** The base layers of each mode, bottom first. */
const BASE_MAP_LAYERS: Record<BaseMapMode, readonly (keyof BaseLayers)[]> = {
  osm: ['osm'],
  satellite: ['satellite', 'labels'],
  hybrid: ['satellite', 'roads', 'labels'],
};

/**
 * The changes from the base layers on the map to those of `mode`, one layer each: the new ones first, bottom first,
 * so the old ones cover the map until the new are on it, then the old ones off.
 */
export function baseMapSteps(map: L.Map, layers: BaseLayers, mode: BaseMapMode): Array<() => void> {
  const wanted = BASE_MAP_LAYERS[mode].map((name) => layers[name]);
  const added = wanted.filter((layer) => !map.hasLayer(layer)).map((layer) => () => void layer.addTo(map));
  const removed = Object.values(layers)
    .filter((layer) => !wanted.includes(layer) && map.hasLayer(layer))
    .map((layer) => () => void map.removeLayer(layer));
  return [...added, ...removed];
}

export function showBaseMap(map: L.Map, layers: BaseLayers, mode: BaseMapMode): void {
  for (const step of baseMapSteps(map, layers, mode)) step();
}
