import L from 'leaflet';
import { radarLayerName, radarWmsOptions, radarWmsUrl } from '../feeds/radar';

/** The radar WMS image layer; `extraParams` go into every image request (the refresh's `_ts`). */
export function createRadarLayer(radarHost: string, extraParams: Record<string, string | number> = {}): L.TileLayer.WMS {
  return L.tileLayer.wms(radarWmsUrl(radarHost), {
    layers: radarLayerName(),
    ...radarWmsOptions(),
    ...extraParams,
  } as L.WMSOptions);
}
