import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { OutlookChoice } from '../types';
import { Overlay } from '../overlays/overlay';
import { loadingImagesTakenOff } from './loadingImagesTakenOff';

export type OutlookDay = Exclude<OutlookChoice, 'OFF'>;

const OUTLOOK_DAYS: readonly OutlookDay[] = ['spcDay1', 'spcDay2', 'spcDay3'];

const OUTLOOK_SERVICE_PATH = '/vector/rest/services/outlooks/SPC_wx_outlks/MapServer';

/** The map service's layer of each outlook day. */
const LAYER_IDS: Record<OutlookDay, number> = { spcDay1: 1, spcDay2: 9, spcDay3: 17 };

export const OUTLOOK_OPACITY = 0.5;

/** The outlook's image layer class, made from esri-leaflet's once its library has arrived. */
let OutlookImageLayer: typeof L.esri.DynamicMapLayer | undefined;

/** The service layer of a day; null for "OFF" or anything that is not a day. */
export function outlookLayerId(choice: string): number | null {
  return Object.hasOwn(LAYER_IDS, choice) ? LAYER_IDS[choice as OutlookDay] : null;
}

/**
 * The day's outlook as one exported image of the current view, asked anew after every move or zoom.
 * An unreachable or failing service leaves the image empty. The map-service library is fetched the first
 * time an outlook is chosen: most runs of the app never show one, and the first screen does not wait for it.
 */
export async function loadOutlookLayer(noaaMapsHost: string, layerId: number): Promise<L.Layer> {
  const { DynamicMapLayer } = await import('esri-leaflet/src/Layers/DynamicMapLayer.js');
  OutlookImageLayer ??= loadingImagesTakenOff(DynamicMapLayer);
  return new OutlookImageLayer({
    url: `${noaaMapsHost}${OUTLOOK_SERVICE_PATH}`,
    layers: [layerId],
    f: 'image',
    format: 'png32',
    transparent: true,
    opacity: OUTLOOK_OPACITY,
    attribution: 'NOAA SPC',
  });
}

/**
 * The outlook layer at once, as a group that takes the image layer when the library has arrived; on or
 * off the map meanwhile, it behaves as the layer will. A library that cannot be fetched leaves it empty.
 */
export function createOutlookLayer(noaaMapsHost: string, layerId: number): L.Layer {
  const holder = LeafletLater.layerGroup();
  loadOutlookLayer(noaaMapsHost, layerId).then(
    (layer) => holder.addLayer(layer),
    () => {},
  );
  return holder;
}

/**
 * The SPC outlook: `show` takes every day off the map and puts the chosen one on. Each day's layer
 * keeps its own handle; off the map, the handles stay and come back with the overlay.
 * `createLayer` builds the image layer of a service layer id (`createOutlookLayer` in the app).
 */
export class OutlookOverlay extends Overlay<OutlookChoice> {
  private readonly layers: Record<OutlookDay, L.Layer | null> = { spcDay1: null, spcDay2: null, spcDay3: null };

  constructor(private readonly createLayer: (layerId: number) => L.Layer) {
    super();
  }

  show(choice: OutlookChoice): void {
    for (const day of OUTLOOK_DAYS) this.drop(day);
    if (choice !== 'OFF') this.showOutlookLayer(choice);
  }

  /** Replaces the day's layer by a new one; a layer that cannot be built leaves the day empty. */
  showOutlookLayer(day: OutlookDay): void {
    this.drop(day);
    const layerId = outlookLayerId(day);
    if (layerId === null) return;
    try {
      const layer = this.createLayer(layerId);
      if (this._map) layer.addTo(this._map);
      this.layers[day] = layer;
    } catch {
      // No outlook rather than a broken screen.
    }
  }

  override onAdd(map: L.Map): this {
    for (const layer of Object.values(this.layers)) layer?.addTo(map);
    return this;
  }

  override onRemove(): this {
    for (const layer of Object.values(this.layers)) layer?.remove();
    return this;
  }

  dispose(): void {
    this.remove();
    for (const day of OUTLOOK_DAYS) this.drop(day);
  }

  private drop(day: OutlookDay): void {
    this.layers[day]?.remove();
    this.layers[day] = null;
  }
}
