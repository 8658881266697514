import type L from 'leaflet';
import { createRadarLayer } from '../radarLayer';
import type { Overlay } from './overlay';

/** One radar picture: `stamp` goes into every image request so a refresh bypasses caches. */
export interface RadarImage {
  stamp?: number;
}

/** The radar WMS image layer. A new image replaces the old one: the fresh layer goes on, then the old comes off. */
export function createRadarOverlay(map: L.Map, radarHost: string, visible = true): Overlay<RadarImage> {
  let current: L.TileLayer.WMS | null = null;
  return {
    show(image) {
      const fresh = createRadarLayer(radarHost, image.stamp === undefined ? {} : { _ts: image.stamp });
      if (visible) fresh.addTo(map);
      current?.remove();
      current = fresh;
    },
    setVisible(on) {
      visible = on;
      if (on) current?.addTo(map);
      else current?.remove();
    },
    remove() {
      current?.remove();
      current = null;
    },
  };
}
