import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { browserSlicer, type Slicer } from '../../platform';
import { GroupOverlay } from './groupOverlay';
import { holdPlacement, requestPlacement } from '../draw/labelPlacement';

/** How a keyed overlay draws one feature. */
export interface KeyedDrawing<F> {
  /** The feature's identity across collections. */
  key(feature: F): string;
  /** All its looks depend on besides its place; a change rebuilds its objects. */
  look(feature: F): string;
  /** Where it stands; a change alone moves its objects. */
  place(feature: F): string;
  /** Its objects on `map`; `latest` gives the feature as last shown, for taps and cards opened later. */
  build(feature: F, latest: () => F, map: L.Map): L.Layer[];
  move(layers: L.Layer[], feature: F): void;
}

// How far beyond the screen (in screen sizes) markers are kept in the page, so a short pan brings none in late.
const MARGIN = 0.5;

/**
 * The area whose markers belong in the page: every marker is its own layer for the browser to compose on every
 * frame, so an outbreak's hundreds far off the screen would slow each frame while nobody sees them. Null while
 * the map has no size yet, when nothing can be judged off screen.
 */
export function nearScreenArea(map: L.Map): L.LatLngBounds | null {
  const size = map.getSize();
  return size.x > 0 && size.y > 0 ? map.getBounds().pad(MARGIN) : null;
}

/** Whether `layer` belongs in the page: anything but a marker does, and so does a marker whose card is open. */
export const isNearScreen = (layer: L.Layer, area: L.LatLngBounds | null): boolean =>
  !area || !(layer instanceof LeafletLater.Marker) || layer.isPopupOpen() || area.contains(layer.getLatLng());

// Well inside one frame, so a slice and the layout it causes stay far from a long task even on a slow phone.
const SLICE_MS = 8;

const sliceStarts = new WeakMap<Slicer, number>();

/**
 * When the slice of the task under way began on `slicer`: the overlays one change draws in a task share that task's
 * slice rather than each taking a whole one; the next task begins a new slice.
 */
function sliceBegan(slicer: Slicer): number {
  let began = sliceStarts.get(slicer);
  if (began === undefined) {
    began = slicer.now();
    sliceStarts.set(slicer, began);
    queueMicrotask(() => sliceStarts.delete(slicer));
  }
  return began;
}

interface Entry<F> {
  feature: F;
  look: string;
  place: string;
  layers: L.Layer[];
}

/**
 * An overlay of features known by a key. A new collection keeps the objects of unchanged features, moves those
 * whose place alone changed, and builds or removes the rest; a large change is spread over slices, the newest
 * collection always winning. Off the map, it only records what to show. Markers far off the screen wait outside
 * the page and join it when a move of the map brings them near.
 */
export class KeyedOverlay<F> extends GroupOverlay<readonly F[]> {
  private readonly entries = new Map<string, Entry<F>>();
  private features: readonly F[] = [];
  private job: Iterator<void> | null = null;
  // The labels' placement, held while a job is under way.
  private releasePlacement: (() => void) | null = null;
  // Objects moved since the labels were last placed: a move fires no event of the map's.
  private moved = false;
  private area: L.LatLngBounds | null = null;

  constructor(
    private readonly drawing: KeyedDrawing<F>,
    private readonly slicer: Slicer = browserSlicer,
  ) {
    super();
  }

  show(next: readonly F[]): void {
    this.features = next;
    this.start();
  }

  /** Applies the last features again, for a change of looks that `look` reads from outside. */
  redraw(): void {
    this.start();
  }

  /** Whether the drawing has caught up with the last features. */
  settled(): boolean {
    return this.job === null;
  }

  override getEvents() {
    return { moveend: this.placeAll };
  }

  override onAdd(map: L.Map): this {
    // Placed before the group joins the map, so markers far off the screen never enter the page.
    this.placeAll();
    super.onAdd(map);
    this.start();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.job = null;
    this.placeLabels();
    return super.onRemove(map);
  }

  override dispose(): void {
    super.dispose();
    this.entries.clear();
    this.features = [];
  }

  private readonly placeInPage = (layer: L.Layer) =>
    isNearScreen(layer, this.area) ? this.group.addLayer(layer) : this.group.removeLayer(layer);

  private readonly placeAll = () => {
    if (!this._map) return;
    this.area = nearScreenArea(this._map);
    for (const entry of this.entries.values()) entry.layers.forEach(this.placeInPage);
  };

  private drop(entry: Entry<F>): void {
    for (const layer of entry.layers) this.group.removeLayer(layer);
  }

  private *apply(shown: readonly F[], map: L.Map): Generator<void> {
    const { drawing, entries } = this;
    const wanted = new Map<string, F>();
    for (const feature of shown) {
      const key = drawing.key(feature);
      let unique = key;
      for (let n = 2; wanted.has(unique); n++) unique = `${key}#${n}`;
      wanted.set(unique, feature);
    }
    for (const [key, entry] of entries) {
      if (wanted.has(key)) continue;
      this.drop(entry);
      entries.delete(key);
      yield;
    }
    for (const [key, feature] of wanted) {
      try {
        const look = drawing.look(feature);
        const place = drawing.place(feature);
        const entry = entries.get(key);
        if (entry && entry.look === look) {
          entry.feature = feature;
          if (entry.place === place) continue;
          drawing.move(entry.layers, feature);
          this.moved = true;
          entry.layers.forEach(this.placeInPage);
          entry.place = place;
          yield;
          continue;
        }
        if (entry) this.drop(entry);
        entries.delete(key);
        const layers = drawing.build(feature, () => entries.get(key)?.feature ?? feature, map);
        layers.forEach(this.placeInPage);
        entries.set(key, { feature, look, place, layers });
      } catch {
        // A feature that cannot be drawn is left out; the others still draw.
      }
      yield;
    }
  }

  private run(): void {
    const began = sliceBegan(this.slicer);
    while (this.job) {
      if (this.job.next().done) {
        this.job = null;
        this.placeLabels();
      } else if (this.slicer.now() - began > SLICE_MS) {
        const mine = this.job;
        // A newer collection or a removal replaces the job; its own slices carry on from there.
        return this.slicer.defer(() => this.job === mine && this.run());
      }
    }
  }

  /** Labels are placed once the job is done, where it changed them: after its last slice, the markers of every slice stand. */
  private placeLabels(): void {
    if (this.moved) requestPlacement(this._map);
    this.moved = false;
    const release = this.releasePlacement;
    this.releasePlacement = null;
    release?.();
  }

  private start(): void {
    if (!this._map) return;
    this.releasePlacement ??= holdPlacement(this._map);
    this.job = this.apply(this.features, this._map);
    this.run();
  }
}
