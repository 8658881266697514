import L from 'leaflet';
import type { Overlay } from './overlay';

/** An overlay kept in one layer group, with a way to redraw its latest data after a change of its own looks. */
export interface GroupOverlay<Data> extends Overlay<Data> {
  redraw(): void;
}

/**
 * The life most overlays share: one layer group, filled from the latest data while visible. A hidden
 * overlay only records its data and draws it when shown again, so nothing is built that nobody sees.
 */
export function layerGroupOverlay<Data>(
  map: L.Map,
  fill: (group: L.LayerGroup, data: Data) => void,
  visible = true,
): GroupOverlay<Data> {
  const group = L.layerGroup();
  let data: Data | undefined;
  let stale = false;
  if (visible) group.addTo(map);

  const draw = () => {
    group.clearLayers();
    stale = false;
    if (data !== undefined) fill(group, data);
  };
  const redraw = () => (visible ? draw() : void (stale = true));

  return {
    show(next) {
      data = next;
      redraw();
    },
    setVisible(on) {
      if (on === visible) return;
      visible = on;
      if (!on) return void group.remove();
      if (stale) draw();
      group.addTo(map);
    },
    redraw,
    remove() {
      group.clearLayers();
      group.remove();
      data = undefined;
    },
  };
}

/** Adds what one feature gives; a feature that cannot be drawn is left out and the others still draw. */
export function addEach<F>(group: L.LayerGroup, features: readonly F[], layersOf: (feature: F) => Iterable<L.Layer>): void {
  for (const feature of features) {
    try {
      for (const layer of layersOf(feature)) group.addLayer(layer);
    } catch {
      // Skipped one by one.
    }
  }
}
