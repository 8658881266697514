import L from 'leaflet';
import type { StormCellCollection } from '../../feeds/types';
import { cellLayer, STORM_CELLS_PANE, type DrawEnv } from '../draw/stormCells';
import { stormCellPopupOptions, windowWidthOf } from '../draw/popupOptions';
import { addEach, layerGroupOverlay } from './layerGroupOverlay';
import type { Overlay } from './overlay';

/** Storm-cell outlines, tracks and points on one canvas in their pane; cards are built when opened. */
export function createStormCellsOverlay(map: L.Map, visible = true): Overlay<StormCellCollection> {
  // One canvas for the pane: thousands of cells stay cheap to draw and to hit-test.
  const renderer = L.canvas({ pane: STORM_CELLS_PANE });
  return layerGroupOverlay<StormCellCollection>(
    map,
    (group, collection) => {
      const env: DrawEnv = { map, renderer, popup: stormCellPopupOptions(windowWidthOf(map)) };
      addEach(group, collection.features, (feature) => {
        const layer = cellLayer(env, feature);
        return layer ? [layer] : [];
      });
    },
    visible,
  );
}
