import L from 'leaflet';
import { radarLayerName, radarWmsOptions, radarWmsUrl } from '../../feeds/radar';
import './radar.css';

/** The radar WMS image layer; `extraParams` go into every image request (the refresh's `_ts`). */
export function createRadarLayer(radarHost: string, extraParams: Record<string, string | number> = {}): L.TileLayer.WMS {
  return L.tileLayer.wms(radarWmsUrl(radarHost), {
    layers: radarLayerName(),
    ...radarWmsOptions(),
    className: 'radar-layer',
    ...extraParams,
  } as L.WMSOptions);
}
