import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { radarLayerName, radarLoopFrames, radarWmsOptions, radarWmsUrl } from '../../feeds/radar';
import type { Clock } from '../../platform';
import { Overlay } from '../overlays/overlay';
import { watchTileHealth } from '../base/tileHealth';
import { crossFade, type CrossFade } from './crossFade';
import { createRadarFrameLayer, startRadarLoop, type RadarLoop } from './radarLoop';
import './radar.css';

/** The radar WMS image layer; `extraParams` go into every image request (the refresh's `_ts`). */
export function createRadarLayer(radarHost: string, extraParams: Record<string, string | number> = {}): L.TileLayer.WMS {
  return LeafletLater.tileLayerWms(radarWmsUrl(radarHost), {
    layers: radarLayerName(),
    ...radarWmsOptions(),
    className: 'radar-layer',
    ...extraParams,
  } as L.WMSOptions);
}

/** One radar picture: `stamp` goes into every image request so a refresh bypasses caches. */
export interface RadarImage {
  stamp?: number;
}

export interface RadarOverlayDeps {
  radarHost: string;
  clock: Clock;
  /** Whether the radar host answers: false when a round of radar images all failed. */
  onHealth?: (available: boolean) => void;
}

/**
 * Sets a picture's opacity; one at none is also left out of rendering, so its tiles loading unseen (a refresh's
 * new picture waiting for its fade, the picture beneath the loop) paint nothing: on an outbreak day every paint
 * of the map lays out all the markers' compositor layers again, one long frame per tile arriving.
 */
function setPictureOpacity(picture: L.TileLayer.WMS, opacity: number): void {
  picture.setOpacity(opacity);
  picture.getContainer()?.classList.toggle('radar-layer-unseen', opacity === 0);
}

/**
 * Fades a picture on its compositor layer: the steps of a fade timed on the page's clock were each a frame of the
 * page's, laying out every marker's layer again. A fade out holds its end until the picture goes; where the browser
 * has no animations, the picture simply stands at its opacity.
 */
function fadePicture(picture: L.TileLayer.WMS, from: number, to: number, ms: number): void {
  picture.getContainer()?.animate?.({ opacity: [from, to] }, { duration: ms, easing: 'linear', fill: to === 0 ? 'forwards' : 'auto' });
}

/**
 * The live radar picture and the recent-radar loop. A new picture cross-fades in over the old
 * one; while the loop runs the picture stays hidden beneath the frames, and a new one replaces
 * it hidden. Whenever the radar is on the map without the loop, the newest picture stands at its
 * normal opacity.
 */
export class RadarOverlay extends Overlay<RadarImage> {
  private readonly normalOpacity = radarWmsOptions().opacity;
  private current: L.TileLayer.WMS | null = null;
  private loop: RadarLoop | null = null;
  private readonly fades = new Set<{ fade: CrossFade; outgoing: L.Layer }>();
  // Where the loop's frames go: the map the radar was last on. A running loop is not the switch's to end (the
  // radar switch stops it, pick mode leaves it alone), so its frames stay while the picture is off the map.
  private home: L.Map | null = null;

  private readonly onHealth: (available: boolean) => void;

  constructor(private readonly deps: RadarOverlayDeps) {
    super();
    this.onHealth = deps.onHealth ?? (() => {});
  }

  show(image: RadarImage): void {
    const fresh = createRadarLayer(this.deps.radarHost, image.stamp === undefined ? {} : { _ts: image.stamp });
    watchTileHealth(fresh, this.onHealth);
    const old = this.current;
    this.current = fresh;
    if (!this._map) {
      old?.remove();
      return;
    }
    // Nothing on show to fade from: the first picture, or one hidden beneath the loop.
    const crossFades = old !== null && this.loop === null;
    setPictureOpacity(fresh.addTo(this._map), crossFades ? 0 : this.shownOpacity());
    if (crossFades) this.fadeTo(old, fresh);
    else old?.remove();
  }

  /** Hides the radar picture and shows the recent frames in turn; `onFrame` hears each frame as it shows. */
  startLoop(onFrame: (frame: string) => void): void {
    const { home } = this;
    if (this.loop || !home) return;
    this.endFades();
    if (this.current) setPictureOpacity(this.current, 0);
    const { clock, radarHost } = this.deps;
    this.loop = startRadarLoop(
      clock,
      radarLoopFrames(),
      (frame) => {
        const layer = createRadarFrameLayer(radarHost, frame);
        watchTileHealth(layer, this.onHealth);
        return layer.addTo(home);
      },
      onFrame,
    );
  }

  /** Takes the frames away and shows the radar picture again (while the overlay is on the map). */
  stopLoop(): void {
    this.loop?.stop();
    this.loop = null;
    if (this._map && this.current) setPictureOpacity(this.current, this.normalOpacity);
  }

  override onAdd(map: L.Map): this {
    this.home = map;
    if (this.current) setPictureOpacity(this.current.addTo(map), this.shownOpacity());
    return this;
  }

  override onRemove(): this {
    this.endFades();
    this.current?.remove();
    return this;
  }

  dispose(): void {
    this.loop?.stop();
    this.loop = null;
    this.remove();
    this.current = this.home = null;
  }

  private shownOpacity(): number {
    return this.loop ? 0 : this.normalOpacity;
  }

  // Cut short whatever is fading: the old pictures go at once, the newest keeps its handle.
  private endFades(): void {
    for (const { fade, outgoing } of this.fades) {
      fade.cancel();
      outgoing.remove();
    }
    this.fades.clear();
  }

  private fadeTo(old: L.TileLayer.WMS, fresh: L.TileLayer.WMS): void {
    // An earlier fade's new picture is now the old one: it fades out here and not in there.
    for (const { fade } of this.fades) fade.release();
    const fade = (picture: L.TileLayer.WMS) => (from: number, to: number, ms: number) => fadePicture(picture, from, to, ms);
    const outgoing = { fade: fade(old), remove: () => old.remove() };
    const incoming = { fade: fade(fresh), show: (opacity: number) => setPictureOpacity(fresh, opacity) };
    const entry = { outgoing: old, fade: crossFade(this.deps.clock, outgoing, incoming, this.normalOpacity, () => this.fades.delete(entry)) };
    this.fades.add(entry);
  }
}
