// Paints the storm cells off the page's thread and hands each view's pixels back as a bitmap, so the page shows
// them and places them in one step.
import './workerWindow';
import { paintCells, type CellScene, type CellView } from './cellPainting';

export type ToWorker = { canvas: number; scene: CellScene } | { canvas: number; view: CellView; seq: number };
export type FromWorker = { ready: true } | { canvas: number; view: CellView; seq: number; bitmap: ImageBitmap };

const scenes = new Map<number, CellScene>();
const wanted = new Map<number, { view: CellView; seq: number }>();
const surface = new OffscreenCanvas(1, 1);
let scheduled = false;

// Only the newest view of each canvas is painted: a burst of moves is one paint.
function paintWanted(): void {
  scheduled = false;
  for (const [canvas, { view, seq }] of wanted) {
    const scene = scenes.get(canvas);
    if (!scene) continue;
    paintCells(surface, scene, view);
    const bitmap = surface.transferToImageBitmap();
    self.postMessage({ canvas, view, seq, bitmap } satisfies FromWorker, { transfer: [bitmap] });
  }
  wanted.clear();
}

self.addEventListener('message', ({ data }: MessageEvent<ToWorker>) => {
  if ('scene' in data) scenes.set(data.canvas, data.scene);
  else wanted.set(data.canvas, data);
  if (!scheduled) setTimeout(paintWanted);
  scheduled = true;
});

self.postMessage({ ready: true } satisfies FromWorker);
