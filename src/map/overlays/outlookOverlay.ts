import type L from 'leaflet';
import { dynamicMapLayer } from 'esri-leaflet/src/Layers/DynamicMapLayer.js';
import type { OutlookChoice } from '../types';
import type { Overlay } from './overlay';

export type OutlookDay = Exclude<OutlookChoice, 'OFF'>;

export const OUTLOOK_DAYS: readonly OutlookDay[] = ['spcDay1', 'spcDay2', 'spcDay3'];

export const OUTLOOK_SERVICE_PATH = '/vector/rest/services/outlooks/SPC_wx_outlks/MapServer';

/** The map service's layer of each outlook day. */
const LAYER_IDS: Record<OutlookDay, number> = { spcDay1: 1, spcDay2: 9, spcDay3: 17 };

export const OUTLOOK_OPACITY = 0.5;

/** The service layer of a day; null for "OFF" or anything that is not a day. */
export function outlookLayerId(choice: string): number | null {
  return Object.hasOwn(LAYER_IDS, choice) ? LAYER_IDS[choice as OutlookDay] : null;
}

/**
 * The day's outlook as one exported image of the current view, asked anew after every move or zoom.
 * An unreachable or failing service leaves the image empty.
 */
export function createOutlookLayer(noaaMapsHost: string, layerId: number): L.Layer {
  return dynamicMapLayer({
    url: `${noaaMapsHost}${OUTLOOK_SERVICE_PATH}`,
    layers: [layerId],
    f: 'image',
    format: 'png32',
    transparent: true,
    opacity: OUTLOOK_OPACITY,
    attribution: 'NOAA SPC',
  });
}

export interface OutlookOverlayDeps {
  map: L.Map;
  /** Builds the image layer of one service layer (`createOutlookLayer` on the app's host). */
  createLayer(layerId: number): L.Layer;
}

/** The SPC outlook: at most one day on the map, each day's layer kept under its own handle. */
export class OutlookOverlay implements Overlay<OutlookChoice> {
  private readonly layers: Record<OutlookDay, L.Layer | null> = { spcDay1: null, spcDay2: null, spcDay3: null };
  private visible = true;

  constructor(private readonly deps: OutlookOverlayDeps) {}

  /** Takes every day off the map, then shows the chosen one. */
  show(choice: OutlookChoice): void {
    for (const day of OUTLOOK_DAYS) this.drop(day);
    if (choice !== 'OFF') this.showDay(choice);
  }

  /** Replaces the day's layer by a new one; a layer that cannot be built leaves the day empty. */
  showDay(day: OutlookDay): void {
    this.drop(day);
    const layerId = outlookLayerId(day);
    if (layerId === null) return;
    try {
      const layer = this.deps.createLayer(layerId);
      if (this.visible) layer.addTo(this.deps.map);
      this.layers[day] = layer;
    } catch {
      // No outlook rather than a broken screen.
    }
  }

  setVisible(on: boolean): void {
    this.visible = on;
    for (const layer of Object.values(this.layers)) {
      if (!layer) continue;
      if (on) layer.addTo(this.deps.map);
      else layer.remove();
    }
  }

  remove(): void {
    for (const day of OUTLOOK_DAYS) this.drop(day);
  }

  private drop(day: OutlookDay): void {
    this.layers[day]?.remove();
    this.layers[day] = null;
  }
}
