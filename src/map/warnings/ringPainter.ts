// Paints the NOW rings of one moment on a canvas, on the page's thread or in a worker alike.

const PULSE_MS = 1600;
// The ring starts at the dot's edge (10 px) and spreads 2.75 times as wide while it fades, in the first 70% of a beat.
const RING_RADIUS = 10;
const RING_GROWTH = 1.75;
const RING_SHARE = 0.7;
/** How far a ring reaches beyond its pin, in CSS pixels. */
export const RING_REACH = RING_RADIUS * (1 + RING_GROWTH);

/** The ring at `elapsed` ms: its radius in CSS pixels and its opacity, or null between rings. */
export function pulseRing(elapsed: number): { radius: number; opacity: number } | null {
  const progress = (elapsed % PULSE_MS) / PULSE_MS / RING_SHARE;
  if (progress >= 1) return null;
  const eased = 1 - (1 - progress) ** 2;
  return { radius: RING_RADIUS * (1 + RING_GROWTH * eased), opacity: 1 - eased };
}

/** What to paint: the canvas size in CSS pixels, its pixel ratio, the pins as x, y pairs and the ring colour. */
export interface RingScene {
  width: number;
  height: number;
  ratio: number;
  points: Float32Array;
  color: readonly [number, number, number, number];
  playing: boolean;
}

export interface FrameSource {
  request(paint: (now: number) => void): unknown;
  cancel(frame: unknown): void;
}

type Canvas = HTMLCanvasElement | OffscreenCanvas;

/** Paints a scene's rings frame by frame while a ring shows, and sleeps until the next beat in between. */
export class RingPainter {
  private scene: RingScene | null = null;
  private frame: unknown;
  private wake: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly canvas: Canvas,
    private readonly frames: FrameSource,
  ) {}

  show(scene: RingScene): void {
    this.stop();
    const width = Math.round(scene.width * scene.ratio);
    const height = Math.round(scene.height * scene.ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.scene = scene;
    this.clear();
    if (scene.playing && scene.points.length > 0) this.frame = this.frames.request(this.paint);
  }

  /** Paints no more frames. */
  stop(): void {
    this.frames.cancel(this.frame);
    clearTimeout(this.wake);
  }

  private context() {
    return this.canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  }

  private clear(): void {
    this.context()?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private readonly paint = (now: number): void => {
    const scene = this.scene;
    const context = this.context();
    if (!scene || !context) return;
    this.clear();
    const ring = pulseRing(now);
    if (!ring) {
      this.wake = setTimeout(() => (this.frame = this.frames.request(this.paint)), PULSE_MS - (now % PULSE_MS));
      return;
    }
    const [red, green, blue, alpha] = scene.color;
    context.setTransform(scene.ratio, 0, 0, scene.ratio, 0, 0);
    context.fillStyle = `rgba(${red}, ${green}, ${blue}, ${alpha * ring.opacity})`;
    context.beginPath();
    const { points } = scene;
    for (let i = 0; i < points.length; i += 2) {
      context.moveTo(points[i] + ring.radius, points[i + 1]);
      context.arc(points[i], points[i + 1], ring.radius, 0, 2 * Math.PI);
    }
    context.fill();
    this.frame = this.frames.request(this.paint);
  };
}

const FRAME_MS = 16;

/** The frames of the global scope this runs in, page or worker; a worker without frames of its own ticks on a timer. */
export const animationFrames: FrameSource =
  typeof requestAnimationFrame === 'function'
    ? { request: (paint) => requestAnimationFrame(paint), cancel: (frame) => cancelAnimationFrame(frame as number) }
    : { request: (paint) => setTimeout(() => paint(performance.now()), FRAME_MS), cancel: (frame) => clearTimeout(frame as number) };
