import type L from 'leaflet';
import { GroupOverlay } from './groupOverlay';

/**
 * An overlay kept in one layer group and redrawn whole from each new collection while on the map. Off the map it
 * only records its data and draws it when added again, so nothing is built that nobody sees.
 */
export class LayerGroupOverlay<Data> extends GroupOverlay<Data> {
  private data: Data | undefined;
  private stale = false;

  constructor(private readonly fill: (group: L.LayerGroup, data: Data, map: L.Map) => void) {
    super();
  }

  show(next: Data): void {
    this.data = next;
    if (this._map) this.draw(this._map);
    else this.stale = true;
  }

  override onAdd(map: L.Map): this {
    if (this.stale) this.draw(map);
    return super.onAdd(map);
  }

  override dispose(): void {
    super.dispose();
    this.data = undefined;
  }

  private draw(map: L.Map): void {
    this.group.clearLayers();
    this.stale = false;
    if (this.data !== undefined) this.fill(this.group, this.data, map);
  }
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
