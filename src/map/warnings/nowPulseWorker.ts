// Paints the NOW rings off the page's thread: its frames reach the screen without the page drawing one.
import { animationFrames, RingPainter, type RingScene } from './ringPainter';

type Message = { id: number; canvas: OffscreenCanvas } | { id: number; scene: RingScene } | { id: number; drop: true };

const painters = new Map<number, RingPainter>();

self.addEventListener('message', ({ data }: MessageEvent<Message>) => {
  if ('canvas' in data) painters.set(data.id, new RingPainter(data.canvas, animationFrames));
  else if ('scene' in data) painters.get(data.id)?.show(data.scene);
  else {
    painters.get(data.id)?.stop();
    painters.delete(data.id);
  }
});
