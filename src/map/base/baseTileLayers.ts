import * as LeafletLater from '../leaflet/later';
import type { BaseLayerHosts, BaseLayers } from './baseLayers';
import { watchTileHealth } from './tileHealth';

const ESRI_ATTRIBUTION = 'Tiles, Roads, Labels © Esri';

/**
 * The base map's tile layers, off the map; `onHealth` hears whether the street map's and the imagery's hosts
 * answer, so a blank map is said to be one rather than shown as calm country.
 */
export function createBaseLayers(hosts: BaseLayerHosts, onHealth?: (available: boolean) => void): BaseLayers {
  // Above the imagery in whichever order the two came onto the map.
  const esriReference = (service: string, pane?: string) =>
    LeafletLater.tileLayer(`${hosts.esriReferenceHost}/ArcGIS/rest/services/Reference/${service}/MapServer/tile/{z}/{y}/{x}`, {
      maxZoom: 19,
      zIndex: 2,
      ...(pane ? { pane } : {}),
    });
  const layers: BaseLayers = {
    osm: LeafletLater.tileLayer(`${hosts.osmTileHost}/{z}/{x}/{y}.png`, { maxZoom: 19, attribution: '© OSM' }),
    satellite: LeafletLater.tileLayer(`${hosts.esriImageryHost}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`, {
      maxZoom: 19,
      attribution: ESRI_ATTRIBUTION,
    }),
    roads: esriReference('World_Transportation'),
    // Place names sit above the radar and the outlines' fills, at the overlay level.
    labels: esriReference('World_Boundaries_and_Places', 'overlayPane'),
  };
  for (const layer of [layers.osm, layers.satellite]) watchTileHealth(layer, (ok) => onHealth?.(ok));
  return layers;
}
