import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { radarFrameTileUrl, radarWmsOptions } from '../../feeds/radar';
import type { Clock } from '../../platform';

const LOOP_STEP_MS = 500;
const LOOP_FRAME_OPACITY = 0.35;

export interface LoopFrameLayer {
  setOpacity(opacity: number): unknown;
  remove(): unknown;
}

export interface RadarLoop {
  /** Stops stepping and takes every frame off the map. */
  stop(): void;
}

/** A loop frame's tile layer: hidden at first, stacked with the live radar layer. */
export const createRadarFrameLayer = (radarHost: string, frame: string): L.TileLayer =>
  LeafletLater.tileLayer(radarFrameTileUrl(frame, radarHost), { opacity: 0, zIndex: radarWmsOptions().zIndex, maxZoom: 19, tms: false });

/**
 * Shows `frames` one after another, `LOOP_STEP_MS` each, oldest first, over and over. Every frame
 * layer is added once at the start and stays until `stop`, so a step only switches opacities and
 * the tiles of the view load only once.
 */
export function startRadarLoop(
  clock: Clock,
  frames: readonly string[],
  addFrame: (frame: string) => LoopFrameLayer,
  onFrame: (frame: string) => void,
): RadarLoop {
  const layers = frames.map(addFrame);
  let index = 0;
  const step = () => {
    layers.forEach((layer, i) => layer.setOpacity(i === index ? LOOP_FRAME_OPACITY : 0));
    onFrame(frames[index]);
    index = (index + 1) % layers.length;
  };
  step();
  const timer = clock.setInterval(step, LOOP_STEP_MS);
  return {
    stop() {
      clock.clearInterval(timer);
      for (const layer of layers.splice(0)) layer.remove();
    },
  };
}
