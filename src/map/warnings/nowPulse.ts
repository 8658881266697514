import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { animationFrames, RING_REACH, RingPainter, type RingScene } from './ringPainter';

export const NOW_PULSE_PANE = 'nowPulsePane';

const RING_COLORS: Record<BaseMapMode, RingScene['color']> = {
  osm: [213, 0, 0, 0.6],
  satellite: [255, 235, 59, 0.7],
  hybrid: [255, 235, 59, 0.7],
};

interface ScenePainter {
  show(scene: RingScene): void;
  stop(): void;
}

// One painting worker serves every pulse canvas of the page, started with the first.
let worker: Worker | null = null;
let nextCanvas = 0;

/**
 * Paints in a worker where the browser lets a canvas be handed to one, so no frame of the pulse costs the page's
 * thread anything; on the page's thread otherwise.
 */
function scenePainter(canvas: HTMLCanvasElement): ScenePainter {
  if (typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function') {
    worker ??= new Worker(new URL('./nowPulseWorker.ts', import.meta.url), { type: 'module' });
    const painting = worker;
    const id = nextCanvas++;
    const offscreen = canvas.transferControlToOffscreen();
    painting.postMessage({ id, canvas: offscreen }, [offscreen]);
    return { show: (scene) => painting.postMessage({ id, scene }), stop: () => painting.postMessage({ id, drop: true }) };
  }
  const painter = new RingPainter(canvas, animationFrames);
  return { show: (scene) => painter.show(scene), stop: () => painter.stop() };
}

const prefersStillness = (map: L.Map) => map.getContainer().ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');

/**
 * The rings that pulse out from every NOW pin, painted together on one canvas under the pins. As page elements,
 * hundreds of rings on screen were hundreds of animated layers, and every frame the page drew (a GPS fix, a
 * refresh) had to place them all. The canvas covers the screen, is painted only while a ring shows, and stands
 * still under reduced motion and during a zoom.
 */
export class NowPulseLayer extends L.Layer {
  private positions: readonly LatLon[] = [];
  private color = RING_COLORS.osm;
  private canvas: HTMLCanvasElement | null = null;
  private painter: ScenePainter | null = null;
  private zooming = false;
  private stillness: MediaQueryList | null | undefined;

  setPins(positions: readonly LatLon[], baseMap: BaseMapMode): void {
    this.positions = positions;
    this.color = RING_COLORS[baseMap];
    this.paint();
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create('canvas', 'now-pulse', map.getPane(NOW_PULSE_PANE));
    this.stillness = prefersStillness(map);
    this.stillness?.addEventListener('change', this.paint);
    map.on('moveend resize', this.fit, this).on('zoomstart', this.hideWhileZooming, this);
    this.fit();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.painter?.stop();
    this.painter = null;
    this.stillness?.removeEventListener('change', this.paint);
    map.off('moveend resize', this.fit, this).off('zoomstart', this.hideWhileZooming, this);
    this.canvas?.remove();
    this.canvas = null;
    return this;
  }

  /** Covers the screen again after a move. */
  private fit(): void {
    if (!this._map || !this.canvas) return;
    const size = this._map.getSize();
    L.DomUtil.setPosition(this.canvas, this._map.containerPointToLayerPoint([0, 0]).round());
    this.canvas.style.width = `${size.x}px`;
    this.canvas.style.height = `${size.y}px`;
    this.zooming = false;
    this.paint();
  }

  // The pins glide to their new places during a zoom; the rings wait for the end of it.
  private hideWhileZooming(): void {
    this.zooming = true;
    this.paint();
  }

  private readonly paint = (): void => {
    const map = this._map;
    if (!map || !this.canvas) return;
    const size = map.getSize();
    // Nothing can be painted on a map without a size.
    if (size.x === 0 || size.y === 0) return;
    this.painter ??= scenePainter(this.canvas);
    const origin = map.containerPointToLayerPoint([0, 0]).round();
    const points: number[] = [];
    for (const { lat, lon } of this.positions) {
      const at = map.latLngToLayerPoint([lat, lon]).subtract(origin);
      if (at.x > -RING_REACH && at.y > -RING_REACH && at.x < size.x + RING_REACH && at.y < size.y + RING_REACH) points.push(at.x, at.y);
    }
    this.painter.show({
      width: size.x,
      height: size.y,
      ratio: window.devicePixelRatio || 1,
      points: new Float32Array(points),
      color: this.color,
      playing: !this.zooming && !this.stillness?.matches,
    });
  };
}
