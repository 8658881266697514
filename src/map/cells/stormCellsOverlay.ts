import L from 'leaflet';
import type { StormCellCollection } from '../../feeds/types';
import { cellLayer, STORM_CELLS_PANE, type DrawEnv } from './stormCells';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { stormCellPopupOptions, windowWidthOf } from '../draw/popupOptions';
import { addEach, layerGroupOverlay } from '../overlays/layerGroupOverlay';
import type { Overlay, Switchable } from '../overlays/overlay';

/**
 * Storm-cell outlines, tracks and points on one canvas in their pane; cards are built when opened. The feed's
 * collections never change once handed out, so the one on show again (a poll reporting what the first load drew)
 * is not drawn anew: on an outbreak day that redraw is the page's longest task.
 */
export function createStormCellsOverlay(
  map: L.Map,
  visible = true,
  facts: CardFacts = NO_CARD_FACTS,
): Overlay<StormCellCollection> & Switchable {
  // One canvas for the pane: thousands of cells stay cheap to draw and to hit-test.
  const renderer = L.canvas({ pane: STORM_CELLS_PANE });
  let shown: StormCellCollection | null = null;
  const overlay = layerGroupOverlay<StormCellCollection>(
    map,
    (group, collection) => {
      const env: DrawEnv = { map, renderer, popup: stormCellPopupOptions(windowWidthOf(map)), facts };
      addEach(group, collection.features, (feature) => {
        const layer = cellLayer(env, feature);
        return layer ? [layer] : [];
      });
    },
    visible,
  );
  return {
    ...overlay,
    show(collection) {
      if (collection === shown) return;
      shown = collection;
      overlay.show(collection);
    },
    remove() {
      shown = null;
      overlay.remove();
    },
  };
}
