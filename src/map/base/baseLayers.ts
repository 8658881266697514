import L from 'leaflet';
import type { Settings } from '../../settings';
import type { BaseMapMode } from '../types';

export type BaseLayerHosts = Pick<Settings, 'osmTileHost' | 'esriImageryHost' | 'esriReferenceHost'>;

export interface BaseLayers {
  osm: L.TileLayer;
  satellite: L.TileLayer;
  roads: L.TileLayer;
  labels: L.TileLayer;
}

const ESRI_ATTRIBUTION = 'Tiles, Roads, Labels © Esri';

export function createBaseLayers(hosts: BaseLayerHosts): BaseLayers {
  const esriReference = (service: string, pane?: string) =>
    L.tileLayer(`${hosts.esriReferenceHost}/ArcGIS/rest/services/Reference/${service}/MapServer/tile/{z}/{y}/{x}`, {
      maxZoom: 19,
      ...(pane ? { pane } : {}),
    });
  return {
    osm: L.tileLayer(`${hosts.osmTileHost}/{z}/{x}/{y}.png`, { maxZoom: 19, attribution: '© OSM' }),
    satellite: L.tileLayer(`${hosts.esriImageryHost}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`, {
      maxZoom: 19,
      attribution: ESRI_ATTRIBUTION,
    }),
    roads: esriReference('World_Transportation'),
    // Place names sit above the radar and the outlines' fills, at the overlay level.
    labels: esriReference('World_Boundaries_and_Places', 'overlayPane'),
  };
}

/** The base layers of each mode, bottom first. */
const BASE_MAP_LAYERS: Record<BaseMapMode, readonly (keyof BaseLayers)[]> = {
  osm: ['osm'],
  satellite: ['satellite', 'labels'],
  hybrid: ['satellite', 'roads', 'labels'],
};

export function showBaseMap(map: L.Map, layers: BaseLayers, mode: BaseMapMode): void {
  for (const layer of Object.values(layers)) if (map.hasLayer(layer)) map.removeLayer(layer);
  for (const name of BASE_MAP_LAYERS[mode]) layers[name].addTo(map);
}
