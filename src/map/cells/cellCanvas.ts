import L from 'leaflet';
import type { CellView } from './cellPainting';
import { cellPainter, type CellPainter } from './cellPainter';
import { pathAt } from './cellHits';
import type { PackedCells } from './cellScene';

/** What the canvas needs of Leaflet's map beyond its typings: the zoom animation, drag state and event dispatch. */
interface MapInternals {
  _animatingZoom: boolean;
  _animateToCenter: L.LatLng;
  _animateToZoom: number;
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
  _draggableMoved(layer: L.Layer): boolean;
  _fireDOMEvent(event: Event, type: string, targets: L.Layer[] | false): void;
}

const base = L.Renderer.prototype as unknown as { _update(this: L.Renderer): void };
const POINTER_EVENTS = 'click dblclick mousedown mouseup mousemove contextmenu';

/**
 * The cells' canvas, placed as Leaflet's canvas renderer places its own (the screen and a tenth of it around, moved
 * on each move's end, scaled through a zoom), with its pixels painted by a `CellPainter`. The canvas keeps showing
 * the view last painted, placed for the map as it is now, until the next view's pixels are in. A tap on it is
 * hit-tested here against the paths as drawn; one that hits none reaches the map as a tap on the map does.
 */
export class CellCanvas extends L.Renderer {
  declare _bounds: L.Bounds;
  declare _container: HTMLCanvasElement | undefined;
  private packed: PackedCells | null = null;
  private painter: CellPainter | null = null;
  private painted: CellView | null = null;
  private tapped: number | null = null;

  /** `onShown`: a painted view is on the canvas. */
  constructor(
    options: L.RendererOptions,
    private readonly onTap: (path: number, event: L.LeafletMouseEvent) => void,
    private readonly onShown: () => void = () => {},
  ) {
    super(options);
    this.on('click', (event) => {
      L.DomEvent.stopPropagation(event as L.LeafletMouseEvent);
      if (this.tapped !== null) this.onTap(this.tapped, event as L.LeafletMouseEvent);
    });
  }

  show(packed: PackedCells): void {
    this.packed = packed;
    this.paint();
  }

  private internals(): L.Map & MapInternals {
    return this._map as L.Map & MapInternals;
  }

  /** The view the map shows now, as the canvas covers it. */
  private view(): CellView {
    const { min, max } = this._bounds;
    const origin = this._map.getPixelOrigin();
    return { min: [min!.x, min!.y], max: [max!.x, max!.y], origin: [origin.x, origin.y], zoom: this._map.getZoom(), ratio: L.Browser.retina ? 2 : 1 };
  }

  private paint(): void {
    const size = this._map?.getSize();
    // Nothing can be painted on a map without a size.
    if (!this.packed || !this.painter || !this._bounds || !size || size.x === 0 || size.y === 0) return;
    this.painter.paint(this.packed.scene, this.view());
  }

  /** The painted view is in: the canvas takes its size and its place for the map as it is now. */
  private shown(view: CellView): void {
    this.painted = view;
    const canvas = this._container;
    if (!canvas || !this._map) return;
    canvas.style.width = `${view.max[0] - view.min[0]}px`;
    canvas.style.height = `${view.max[1] - view.min[1]}px`;
    const map = this.internals();
    if (map._animatingZoom) this._updateTransform(map._animateToCenter, map._animateToZoom);
    else this.place(map.getPixelOrigin(), map.getZoom());
    this.onShown();
  }

  // Where the painted view stands on a map at `zoom` whose layer pixels start at `origin`.
  private place(origin: L.Point, zoom: number): void {
    const { painted, _container: canvas } = this;
    if (!painted || !canvas) return;
    const scale = this._map.getZoomScale(zoom, painted.zoom);
    const at = L.point(painted.min[0] + painted.origin[0], painted.min[1] + painted.origin[1]).multiplyBy(scale).subtract(origin);
    if (scale === 1) L.DomUtil.setPosition(canvas, at);
    else L.DomUtil.setTransform(canvas, at, scale);
  }

  _initContainer(): void {
    const canvas = (this._container = document.createElement('canvas'));
    L.DomEvent.on(canvas, POINTER_EVENTS, this.onPointer, this);
    // As Leaflet's canvas: a pointer over a cell shows it can be tapped, looked up at most every 32 ms.
    L.DomEvent.on(canvas, 'mousemove', L.Util.throttle(this.onHover as () => void, 32, this), this);
    // The map leaves the canvas's events to it, as it does for Leaflet's canvas.
    (canvas as unknown as { _leaflet_disable_events: boolean })._leaflet_disable_events = true;
    this.painter = cellPainter(canvas, (view) => this.shown(view));
  }

  // Off the map the canvas is kept, blank, for the next time.
  _destroyContainer(): void {
    this.painter?.clear();
    this.painted = null;
    this._container?.remove();
  }

  _update(): void {
    if (this.internals()._animatingZoom && this._bounds) return;
    base._update.call(this);
    this.paint();
  }

  _updateTransform(center: L.LatLng, zoom: number): void {
    this.place(this.internals()._getNewPixelOrigin(center, zoom), zoom);
  }

  private onHover(event: MouseEvent): void {
    const map = this.internals();
    const over = this.packed && this._container ? pathAt(this.packed, this.view(), map.mouseEventToLayerPoint(event), map) : null;
    this._container?.classList.toggle('leaflet-interactive', over !== null);
  }

  private onPointer(event: Event): void {
    const map = this.internals();
    const mouse = event as MouseEvent;
    this.tapped =
      event.type === 'click' && this.packed && !map._draggableMoved(this)
        ? pathAt(this.packed, this.view(), map.mouseEventToLayerPoint(mouse), map)
        : null;
    map._fireDOMEvent(event, event.type, this.tapped === null ? false : [this]);
  }
}
