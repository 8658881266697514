import type L from 'leaflet';
import type { StormCellCollection } from '../../feeds/types';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { Overlay } from '../overlays/overlay';
import { browserSlicer, stepInSlices, type Slicer } from '../../platform';
import { CellCanvas } from './cellCanvas';
import { OUTLINE, TRACK } from './cellPainting';
import { expectScene } from './cellPainter';
import { packCells, type PackedCells } from './cellScene';
import { STORM_CELLS_PANE } from './stormCells';

// Well inside one frame, as the keyed overlays' slices.
const SLICE_MS = 8;

// The cards' code, with Leaflet's popups: fetched with the later overlays, or at a tap before they are in.
const cardCode = () => import('./cellCard');

/**
 * Storm-cell outlines, tracks and points, painted together on one canvas in their pane (in a worker where the
 * browser allows it); one tap handler for all of them, cards built when opened. A new collection is read into the
 * canvas's scene in slices, so a scan of thousands of cells holds no task long; the newest collection wins. The
 * feed's collections never change once handed out, so the one on show again (a poll reporting what the first load
 * drew) is not drawn anew.
 */
export class StormCellsOverlay extends Overlay<StormCellCollection> {
  private readonly canvas: CellCanvas;
  private collection: StormCellCollection | null = null;
  private packed: PackedCells | null = null;
  private packing: StormCellCollection | null = null;
  // A track's or point's card belongs to the cells drawn: it closes when they change.
  private pathCard: L.Popup | null = null;
  // The collection whose pixels are on the canvas, and who waits for the one on show to be.
  private onCanvas: StormCellCollection | null = null;
  private waiting: Array<() => void> = [];

  /** `onCardCode`: whether the cards' code came at a tap. */
  constructor(
    private readonly facts: CardFacts = NO_CARD_FACTS,
    private readonly onCardCode: (available: boolean) => void = () => {},
    private readonly slicer: Slicer = browserSlicer,
  ) {
    super();
    this.canvas = new CellCanvas(
      { pane: STORM_CELLS_PANE },
      (path, event) => this.openCard(path, event),
      () => this.shownOnCanvas(),
    );
  }

  /** Settles once the collection on show is painted on screen; at once when there is nothing to wait for. */
  onScreen(): Promise<void> {
    if (!this.collection || !this._map || this.onCanvas === this.collection) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  // A view is on the canvas: of the collection on show once its scene is read.
  private shownOnCanvas(): void {
    if (!this.packed) return;
    this.onCanvas = this.collection;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  show(collection: StormCellCollection): void {
    if (collection === this.collection) return;
    this.collection = collection;
    this.packed = null;
    this.closePathCard();
    if (this._map) this.draw();
  }

  /** How many outlines, tracks and points are on the map. */
  drawnPaths(): { outlines: number; tracks: number; points: number } {
    const kinds = this._map && this.packed ? [...this.packed.scene.kinds] : [];
    const count = (kind: number) => kinds.filter((k) => k === kind).length;
    return { outlines: count(OUTLINE), tracks: count(TRACK), points: kinds.length - count(OUTLINE) - count(TRACK) };
  }

  override onAdd(): this {
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.closePathCard();
    map.removeLayer(this.canvas);
    return this;
  }

  dispose(): void {
    this.remove();
    this.collection = null;
    this.packed = null;
    this.packing = null;
  }

  // Off the map only the collection is kept; it is read into a scene when drawn. The canvas joins the map with
  // the first cells.
  private draw(): void {
    const { collection } = this;
    if (!collection || !this._map) return;
    if (this.packed) return this.paint(this.packed);
    if (this.packing === collection) return;
    this.packing = collection;
    const settle = (packed: PackedCells | null) => {
      if (this.packing === collection) this.packing = null;
      if (collection !== this.collection || !packed) return;
      this.packed = packed;
      this.paint(packed);
    };
    // A path holds a vertex at least: a scene surely too large for the page gets its painter ready while it is
    // read. A scene that cannot be read leaves the cells drawn last.
    expectScene(collection.features.length);
    stepInSlices(packCells(collection), this.slicer, SLICE_MS, settle, () => settle(null));
  }

  private paint(packed: PackedCells): void {
    if (!this._map) return;
    this.canvas.show(packed);
    this._map.addLayer(this.canvas);
  }

  private openCard(path: number, event: L.LeafletMouseEvent): void {
    const { packed } = this;
    const feature = packed?.cells[path];
    if (!feature || !this._map) return;
    cardCode().then(
      ({ openCellCard }) => {
        this.onCardCode(true);
        // Cells that changed or left the map meanwhile are no longer the ones tapped.
        if (!this._map || this.packed !== packed) return;
        const card = openCellCard(this._map, feature, event.latlng, this.facts);
        this.pathCard = feature.geometry.type === 'Polygon' ? null : card;
      },
      () => this.onCardCode(false),
    );
  }

  private closePathCard(): void {
    if (this.pathCard) this._map?.closePopup(this.pathCard);
    this.pathCard = null;
  }
}
