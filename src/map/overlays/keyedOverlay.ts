import L from 'leaflet';
import { browserSlicer, type Slicer } from '../../platform';
import type { Overlay, Switchable } from './overlay';

/** How a keyed overlay draws one feature. */
export interface KeyedDrawing<F> {
  /** The feature's identity across collections. */
  key(feature: F): string;
  /** All its looks depend on besides its place; a change rebuilds its objects. */
  look(feature: F): string;
  /** Where it stands; a change alone moves its objects. */
  place(feature: F): string;
  /** Its objects; `latest` gives the feature as last shown, for taps and cards opened later. */
  build(feature: F, latest: () => F): L.Layer[];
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
  !area || !(layer instanceof L.Marker) || layer.isPopupOpen() || area.contains(layer.getLatLng());

// Well inside one frame, so a slice and the layout it causes stay far from a long task even on a slow phone.
const SLICE_MS = 8;

interface Entry<F> {
  feature: F;
  look: string;
  place: string;
  layers: L.Layer[];
}

export interface KeyedOverlay<F> extends Overlay<readonly F[]>, Switchable {
  /** Applies the last features again, for a change of looks that `look` reads from outside. */
  redraw(): void;
  /** Whether the drawing has caught up with the last features. */
  settled(): boolean;
}

/**
 * An overlay of features known by a key. A new collection keeps the objects of unchanged features, moves those
 * whose place alone changed, and builds or removes the rest; a large change is spread over slices, the newest
 * collection always winning. Hidden, it only records what to show. Markers far off the screen wait outside the
 * page and join it when a move of the map brings them near.
 */
export function keyedOverlay<F>(map: L.Map, drawing: KeyedDrawing<F>, visible = true, slicer: Slicer = browserSlicer): KeyedOverlay<F> {
  const group = L.layerGroup();
  const entries = new Map<string, Entry<F>>();
  let features: readonly F[] = [];
  let job: Iterator<void> | null = null;
  let area = nearScreenArea(map);
  if (visible) group.addTo(map);

  const placeInPage = (layer: L.Layer) => (isNearScreen(layer, area) ? group.addLayer(layer) : group.removeLayer(layer));
  const drop = (entry: Entry<F>) => {
    for (const layer of entry.layers) group.removeLayer(layer);
  };
  const onMoveEnd = () => {
    area = nearScreenArea(map);
    for (const entry of entries.values()) entry.layers.forEach(placeInPage);
  };
  map.on('moveend', onMoveEnd);

  function* apply(shown: readonly F[]): Generator<void> {
    const wanted = new Map<string, F>();
    for (const feature of shown) {
      const key = drawing.key(feature);
      let unique = key;
      for (let n = 2; wanted.has(unique); n++) unique = `${key}#${n}`;
      wanted.set(unique, feature);
    }
    for (const [key, entry] of entries) {
      if (wanted.has(key)) continue;
      drop(entry);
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
          entry.layers.forEach(placeInPage);
          entry.place = place;
          yield;
          continue;
        }
        if (entry) drop(entry);
        entries.delete(key);
        const layers = drawing.build(feature, () => entries.get(key)?.feature ?? feature);
        layers.forEach(placeInPage);
        entries.set(key, { feature, look, place, layers });
      } catch {
        // A feature that cannot be drawn is left out; the others still draw.
      }
      yield;
    }
  }

  const run = () => {
    const began = slicer.now();
    while (job) {
      if (job.next().done) job = null;
      else if (slicer.now() - began > SLICE_MS) {
        const mine = job;
        // A newer collection or a hide replaces the job; its own slices carry on from there.
        return slicer.defer(() => job === mine && run());
      }
    }
  };

  const start = () => {
    if (!visible) return;
    job = apply(features);
    run();
  };

  return {
    show(next) {
      features = next;
      start();
    },
    setVisible(on) {
      if (on === visible) return;
      visible = on;
      if (!on) {
        job = null;
        return void group.remove();
      }
      group.addTo(map);
      start();
    },
    redraw: start,
    settled: () => job === null,
    remove() {
      job = null;
      map.off('moveend', onMoveEnd);
      group.clearLayers();
      group.remove();
      entries.clear();
      features = [];
    },
  };
}
