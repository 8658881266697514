import type L from 'leaflet';
import { nowLabel, nowPin } from '../draw/nowPins';
import type { NowPin } from '../draw/nowPositions';
import { windowWidthOf } from '../draw/popupOptions';
import type { BaseMapMode } from '../types';
import { addEach, layerGroupOverlay } from './layerGroupOverlay';
import type { BaseMapAware, Overlay } from './overlay';

/** The pulsing NOW pins with their cards and the word "NOW" above each; their colours follow the base map. */
export function createNowPinsOverlay(map: L.Map, visible = true): Overlay<readonly NowPin[]> & BaseMapAware {
  let baseMap: BaseMapMode = 'osm';
  const overlay = layerGroupOverlay<readonly NowPin[]>(
    map,
    (group, pins) => {
      const windowWidth = windowWidthOf(map);
      addEach(group, pins, ({ warning, position }) => [
        nowPin(map, warning, position, baseMap, windowWidth),
        nowLabel(position, baseMap),
      ]);
    },
    visible,
  );
  return {
    ...overlay,
    setBaseMap(mode) {
      if (mode === baseMap) return;
      baseMap = mode;
      overlay.redraw();
    },
  };
}
