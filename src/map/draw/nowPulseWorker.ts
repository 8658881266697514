// Paints the NOW rings off the page's thread: its frames reach the screen without the page drawing one.
import { animationFrames, RingPainter, type RingScene } from './ringPainter';

let painter: RingPainter | null = null;

self.addEventListener('message', ({ data }: MessageEvent<{ canvas: OffscreenCanvas } | RingScene>) => {
  if ('canvas' in data) painter = new RingPainter(data.canvas, animationFrames);
  else painter?.show(data);
});
