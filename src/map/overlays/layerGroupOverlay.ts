import L from 'leaflet';
import type { Overlay, Switchable } from './overlay';

/**
 * An overlay kept in one layer group and redrawn whole from each new collection while visible. A hidden
 * overlay only records its data and draws it when shown again, so nothing is built that nobody sees.
 */
export function layerGroupOverlay<Data>(map: L.Map, fill: (group: L.LayerGroup, data: Data) => void, visible = true): Overlay<Data> & Switchable {
  const group = L.layerGroup();
  let data: Data | undefined;
  let stale = false;
  if (visible) group.addTo(map);

  const draw = () => {
    group.clearLayers();
    stale = false;
    if (data !== undefined) fill(group, data);
  };

  return {
    show(next) {
      data = next;
      if (visible) draw();
      else stale = true;
    },
    setVisible(on) {
      if (on === visible) return;
      visible = on;
      if (!on) return void group.remove();
      if (stale) draw();
      group.addTo(map);
    },
    remove() {
      group.clearLayers();
      group.remove();
      data = undefined;
    },
  };
}

/** Adds what each feature gives; a feature that cannot be drawn is left out and the others still draw. */
export function addEach<F>(group: L.LayerGroup, features: readonly F[], layersOf: (feature: F) => Iterable<L.Layer>): void {
  for (const feature of features) {
    try {
      for (const layer of layersOf(feature)) group.addLayer(layer);
    } catch {
      // Skipped one by one.
    }
  }
}
