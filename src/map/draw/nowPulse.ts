import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';

export const NOW_PULSE_PANE = 'nowPulsePane';

const PULSE_MS = 1600;
// The ring starts at the dot's edge (10 px) and spreads 2.75 times as wide while it fades, in the first 70% of a beat.
const RING_RADIUS = 10;
const RING_GROWTH = 1.75;
const RING_SHARE = 0.7;
const RING_COLORS: Record<BaseMapMode, [number, number, number, number]> = {
  osm: [213, 0, 0, 0.6],
  satellite: [255, 235, 59, 0.7],
  hybrid: [255, 235, 59, 0.7],
};

/** The ring at `elapsed` ms into the page's life: its radius in pixels and its opacity, or null between rings. */
export function pulseRing(elapsed: number): { radius: number; opacity: number } | null {
  const progress = (elapsed % PULSE_MS) / PULSE_MS / RING_SHARE;
  if (progress >= 1) return null;
  const eased = 1 - (1 - progress) ** 2;
  return { radius: RING_RADIUS * (1 + RING_GROWTH * eased), opacity: 1 - eased };
}

const prefersStillness = (map: L.Map) => map.getContainer().ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');

/**
 * The rings that pulse out from every NOW pin, painted together on one canvas under the pins. As page elements,
 * hundreds of rings on screen were hundreds of animated layers, and every frame the page drew (a GPS fix, a
 * refresh) had to place them all. The canvas covers the screen and is painted only while a ring shows; it stands
 * still under reduced motion.
 */
export class NowPulseLayer extends L.Layer {
  private positions: readonly LatLon[] = [];
  /** The pins on or near the screen, in canvas pixels. */
  private points: L.Point[] = [];
  private color = RING_COLORS.osm;
  private canvas: HTMLCanvasElement | null = null;
  private origin = L.point(0, 0);
  private frame = 0;
  private wake: ReturnType<typeof setTimeout> | undefined;
  private zooming = false;
  private stillness: MediaQueryList | null | undefined;

  setPins(positions: readonly LatLon[], baseMap: BaseMapMode): void {
    this.positions = positions;
    this.color = RING_COLORS[baseMap];
    this.place();
    this.play();
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create('canvas', 'now-pulse', map.getPane(NOW_PULSE_PANE));
    this.stillness = prefersStillness(map);
    this.stillness?.addEventListener('change', this.play);
    map.on('moveend resize', this.fit, this).on('zoomstart', this.hideWhileZooming, this);
    this.fit();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.stop();
    this.stillness?.removeEventListener('change', this.play);
    map.off('moveend resize', this.fit, this).off('zoomstart', this.hideWhileZooming, this);
    this.canvas?.remove();
    this.canvas = null;
    return this;
  }

  /** Covers the screen again after a move; the rings are placed from its top left corner. */
  private fit(): void {
    const map = this._map;
    if (!map || !this.canvas) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    this.origin = map.containerPointToLayerPoint([0, 0]).round();
    L.DomUtil.setPosition(this.canvas, this.origin);
    this.canvas.width = size.x * ratio;
    this.canvas.height = size.y * ratio;
    this.canvas.style.width = `${size.x}px`;
    this.canvas.style.height = `${size.y}px`;
    this.zooming = false;
    this.place();
    this.play();
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    const size = map.getSize();
    const reach = RING_RADIUS * (1 + RING_GROWTH);
    this.points = this.positions
      .map(({ lat, lon }) => map.latLngToLayerPoint([lat, lon]).subtract(this.origin))
      .filter((at) => at.x > -reach && at.y > -reach && at.x < size.x + reach && at.y < size.y + reach);
  }

  // The pins glide to their new places during a zoom; the rings wait for the end of it.
  private hideWhileZooming(): void {
    this.zooming = true;
    this.clear();
  }

  private readonly play = (): void => {
    this.stop();
    if (!this._map || !this.canvas || this.zooming || this.stillness?.matches || this.points.length === 0) return this.clear();
    if (this._map.getSize().x === 0) return;
    this.frame = requestAnimationFrame(this.paint);
  };

  private stop(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.wake);
  }

  private clear(): void {
    this.canvas?.getContext('2d')?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private readonly paint = (now: number): void => {
    const map = this._map;
    const context = this.canvas?.getContext('2d');
    if (!map || !context || !this.canvas) return;
    this.clear();
    const ring = pulseRing(now);
    if (!ring) {
      // Nothing shows until the next beat: the page sleeps till then.
      this.wake = setTimeout(this.play, PULSE_MS - (now % PULSE_MS));
      return;
    }
    const ratio = this.canvas.width / map.getSize().x;
    const [red, green, blue, alpha] = this.color;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = `rgba(${red}, ${green}, ${blue}, ${alpha * ring.opacity})`;
    context.beginPath();
    for (const at of this.points) {
      context.moveTo(at.x + ring.radius, at.y);
      context.arc(at.x, at.y, ring.radius, 0, 2 * Math.PI);
    }
    context.fill();
    this.frame = requestAnimationFrame(this.paint);
  };
}
