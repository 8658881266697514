import L from 'leaflet';
import type { StormCellCollection } from '../../feeds/types';
import { cellLayer, STORM_CELLS_PANE, type DrawEnv } from './stormCells';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { stormCellPopupOptions, windowWidthOf } from '../draw/popupOptions';
import { addEach, LayerGroupOverlay } from '../overlays/layerGroupOverlay';

/** Fills the group with the cells, drawn on `renderer`, their cards saying `facts`. */
const drawCells =
  (renderer: L.Canvas, facts: CardFacts) =>
  (group: L.LayerGroup, collection: StormCellCollection, map: L.Map): void => {
    const env: DrawEnv = { map, renderer, popup: stormCellPopupOptions(windowWidthOf(map)), facts };
    addEach(group, collection.features, (feature) => {
      const layer = cellLayer(env, feature);
      return layer ? [layer] : [];
    });
  };

/**
 * Storm-cell outlines, tracks and points on one canvas in their pane; cards are built when opened. The feed's
 * collections never change once handed out, so the one on show again (a poll reporting what the first load drew)
 * is not drawn anew: on an outbreak day that redraw is the page's longest task.
 */
export class StormCellsOverlay extends LayerGroupOverlay<StormCellCollection> {
  private shown: StormCellCollection | null = null;

  constructor(facts: CardFacts = NO_CARD_FACTS) {
    // One canvas for the pane: thousands of cells stay cheap to draw and to hit-test.
    super(drawCells(L.canvas({ pane: STORM_CELLS_PANE }), facts));
  }

  override show(collection: StormCellCollection): void {
    if (collection === this.shown) return;
    this.shown = collection;
    super.show(collection);
  }

  override dispose(): void {
    this.shown = null;
    super.dispose();
  }
}
