import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { Overlay } from './overlay';

/** An overlay whose objects all stand in one layer group, on the map while the overlay is. */
export abstract class GroupOverlay<Data> extends Overlay<Data> {
  protected readonly group = LeafletLater.layerGroup();

  override onAdd(map: L.Map): this {
    map.addLayer(this.group);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.removeLayer(this.group);
    return this;
  }

  dispose(): void {
    this.remove();
    this.group.clearLayers();
  }
}
