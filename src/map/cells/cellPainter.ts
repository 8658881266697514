import { whenIdle } from '../../platform';
import { paintCells, type CellScene, type CellView } from './cellPainting';
import type { FromWorker, ToWorker } from './cellsWorker';

/** Gets a view of a scene onto one canvas of the page, and says which view it shows once it does. */
export interface CellPainter {
  paint(scene: CellScene, view: CellView): void;
  clear(): void;
}

type Reply = Extract<FromWorker, { bitmap: ImageBitmap }>;

interface PaintingWorker {
  post(message: ToWorker, transfer?: Transferable[]): void;
  ready: boolean;
  replies: Map<number, (reply: Reply) => void>;
  /** Called once the worker is up, or has failed. */
  waiting: Set<() => void>;
}

// One worker paints for every cells canvas of the page. It starts once the first cells are on screen, so its
// script is not fetched before the first outline; a first scene too large for the page to paint within about a
// frame starts it as the scene is read (`expectScene`) and waits for it instead, so no start-up holds one long
// paint.
let shared: PaintingWorker | null | undefined;
let nextCanvas = 0;
// About a frame's painting on a slow phone's page.
const PAGE_PAINT_VERTICES = 2_000;

function paintingWorker(): PaintingWorker | null {
  if (shared !== undefined) return shared;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return (shared = null);
  const worker = new Worker(new URL('./cellsWorker.ts', import.meta.url), { type: 'module' });
  const painting: PaintingWorker = {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    ready: false,
    replies: new Map(),
    waiting: new Set(),
  };
  const release = () => {
    for (const run of painting.waiting) run();
    painting.waiting.clear();
  };
  worker.addEventListener('message', ({ data }: MessageEvent<FromWorker>) => {
    if (!('ready' in data)) return painting.replies.get(data.canvas)?.(data);
    painting.ready = true;
    release();
  });
  // After a failure the page paints again, what waited for the worker first.
  worker.addEventListener('error', () => {
    shared = null;
    release();
  });
  return (shared = painting);
}

/** A scene of at least `vertices` is on its way: one too large for the page to paint gets the worker started now. */
export function expectScene(vertices: number): void {
  if (shared === undefined && vertices > PAGE_PAINT_VERTICES) paintingWorker();
}

// The page keeps its scene for taps; the worker gets a copy whose arrays are handed over rather than cloned.
function handedOver(canvas: number, scene: CellScene): [ToWorker, Transferable[]] {
  const { kinds, starts, coords, stroke, fill, weights } = scene;
  const copy = { ...scene, kinds: kinds.slice(), starts: starts.slice(), coords: coords.slice(), stroke: stroke.slice(), fill: fill.slice(), weights: weights.slice() };
  return [{ canvas, scene: copy }, [copy.kinds, copy.starts, copy.coords, copy.stroke, copy.fill, copy.weights].map((array) => array.buffer)];
}

/**
 * Paints in a worker where the browser has canvases off the page (`OffscreenCanvas`): the worker hands back a
 * bitmap that the canvas shows at once, so its pixels and its place on the map change in the same frame. Until
 * the worker is up, or without one, the page paints the same way itself; without `OffscreenCanvas`, straight on
 * the canvas.
 */
export function cellPainter(display: HTMLCanvasElement, shown: (view: CellView) => void): CellPainter {
  const bitmaps = typeof OffscreenCanvas === 'function' ? display.getContext('bitmaprenderer') : null;
  if (!bitmaps) {
    return {
      paint: (scene, view) => {
        paintCells(display, scene, view);
        shown(view);
      },
      clear: () => (display.width = 0),
    };
  }
  const id = nextCanvas++;
  let requested = 0;
  let presented = 0;
  let sent: { to: PaintingWorker; scene: CellScene } | null = null;
  let surface: OffscreenCanvas | null = null;
  let awaited: { scene: CellScene; view: CellView } | null = null;
  const present = (view: CellView, bitmap: ImageBitmap, seq: number) => {
    // A late answer for an older view is dropped.
    if (seq <= presented) return bitmap.close();
    presented = seq;
    if (display.width !== bitmap.width) display.width = bitmap.width;
    if (display.height !== bitmap.height) display.height = bitmap.height;
    bitmaps.transferFromImageBitmap(bitmap);
    shown(view);
  };
  const answer = ({ view, bitmap, seq }: Reply) => present(view, bitmap, seq);
  const onPage = (scene: CellScene, view: CellView, seq: number) => {
    surface ??= new OffscreenCanvas(1, 1);
    paintCells(surface, scene, view);
    present(view, surface.transferToImageBitmap(), seq);
  };
  const paint = (scene: CellScene, view: CellView) => {
    const seq = ++requested;
    awaited = null;
    const painting = shared;
    if (painting?.ready) {
      painting.replies.set(id, answer);
      if (sent?.to !== painting || sent.scene !== scene) painting.post(...handedOver(id, scene));
      sent = { to: painting, scene };
      painting.post({ canvas: id, view, seq });
      return;
    }
    const starting = painting ?? (scene.coords.length / 2 > PAGE_PAINT_VERTICES ? paintingWorker() : null);
    if (starting) {
      awaited = { scene, view };
      starting.waiting.add(() => awaited && paint(awaited.scene, awaited.view));
      return;
    }
    onPage(scene, view, seq);
    if (painting === undefined) whenIdle(paintingWorker);
  };
  return {
    paint,
    clear: () => {
      presented = requested;
      awaited = null;
      bitmaps.transferFromImageBitmap(null);
    },
  };
}
