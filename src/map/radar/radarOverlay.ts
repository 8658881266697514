import L from 'leaflet';
import { radarLayerName, radarLoopFrames, radarWmsOptions, radarWmsUrl } from '../../feeds/radar';
import type { Clock } from '../../platform';
import type { Overlay, Switchable } from '../overlays/overlay';
import { watchTileHealth } from '../base/tileHealth';
import { crossFade, type CrossFade } from './crossFade';
import { createRadarFrameLayer, startRadarLoop, type RadarLoop } from './radarLoop';
import './radar.css';

/** The radar WMS image layer; `extraParams` go into every image request (the refresh's `_ts`). */
export function createRadarLayer(radarHost: string, extraParams: Record<string, string | number> = {}): L.TileLayer.WMS {
  return L.tileLayer.wms(radarWmsUrl(radarHost), {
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

export interface RadarOverlay extends Overlay<RadarImage>, Switchable {
  /** Hides the radar picture and shows the recent frames in turn; `onFrame` hears each frame as it shows. */
  startLoop(onFrame: (frame: string) => void): void;
  /** Takes the frames away and shows the radar picture again (while the overlay is visible). */
  stopLoop(): void;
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
 * The live radar picture and the recent-radar loop. A new picture cross-fades in over the old
 * one; while the loop runs the picture stays hidden beneath the frames, and a new one replaces
 * it hidden. Whenever the radar is shown without the loop, the newest picture stands at its
 * normal opacity.
 */
export function createRadarOverlay(map: L.Map, { radarHost, clock, onHealth = () => {} }: RadarOverlayDeps, visible = true): RadarOverlay {
  const normalOpacity = radarWmsOptions().opacity;
  let current: L.TileLayer.WMS | null = null;
  let loop: RadarLoop | null = null;
  const fades = new Set<{ fade: CrossFade; outgoing: L.Layer }>();

  const shownOpacity = () => (loop ? 0 : normalOpacity);

  // Cut short whatever is fading: the old pictures go at once, the newest keeps its handle.
  const endFades = () => {
    for (const { fade, outgoing } of fades) {
      fade.cancel();
      outgoing.remove();
    }
    fades.clear();
  };

  const fadeTo = (old: L.TileLayer.WMS, fresh: L.TileLayer.WMS) => {
    // An earlier fade's new picture is now the old one: it fades out here and not in there.
    for (const { fade } of fades) fade.release();
    const outgoing = { setOpacity: (opacity: number) => setPictureOpacity(old, opacity), remove: () => old.remove() };
    const incoming = { setOpacity: (opacity: number) => setPictureOpacity(fresh, opacity) };
    const entry = { outgoing: old, fade: crossFade(clock, outgoing, incoming, normalOpacity, () => fades.delete(entry)) };
    fades.add(entry);
  };

  return {
    show(image) {
      const fresh = createRadarLayer(radarHost, image.stamp === undefined ? {} : { _ts: image.stamp });
      watchTileHealth(fresh, onHealth);
      const old = current;
      current = fresh;
      if (!visible) {
        old?.remove();
        return;
      }
      // Nothing on show to fade from: the first picture, or one hidden beneath the loop.
      const crossFades = old !== null && loop === null;
      setPictureOpacity(fresh.addTo(map), crossFades ? 0 : shownOpacity());
      if (crossFades) fadeTo(old, fresh);
      else old?.remove();
    },
    setVisible(on) {
      if (on === visible) return;
      visible = on;
      // A running loop is not the overlay's to end: the radar switch stops it, pick mode leaves it alone.
      if (!on) {
        endFades();
        current?.remove();
        return;
      }
      if (current) setPictureOpacity(current.addTo(map), shownOpacity());
    },
    startLoop(onFrame) {
      if (loop) return;
      endFades();
      if (current) setPictureOpacity(current, 0);
      loop = startRadarLoop(clock, radarLoopFrames(), (frame) => {
        const layer = createRadarFrameLayer(radarHost, frame);
        watchTileHealth(layer, onHealth);
        return layer.addTo(map);
      }, onFrame);
    },
    stopLoop() {
      loop?.stop();
      loop = null;
      if (visible && current) setPictureOpacity(current, normalOpacity);
    },
    remove() {
      loop?.stop();
      loop = null;
      endFades();
      current?.remove();
      current = null;
    },
  };
}
