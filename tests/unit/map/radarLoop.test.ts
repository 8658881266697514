// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { radarLoopFrames } from '../../../src/feeds';
import { newestFrameTime } from '../../../src/feeds/radar';
import { systemClock } from '../../../src/platform';
import { frameAgeLabel, frameLabel } from '../../../src/map/radar/RadarFrameLabel';
import { startRadarLoop } from '../../../src/map/radar/radarLoop';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function loopOverFakes() {
  const layers = new Map<string, { opacity: number; removed: boolean; setOpacity(o: number): void; remove(): void }>();
  const shown: string[] = [];
  const loop = startRadarLoop(
    systemClock(),
    radarLoopFrames(),
    (frame) => {
      const layer = {
        opacity: 0,
        removed: false,
        setOpacity: (o: number) => void (layer.opacity = o),
        remove: () => void (layer.removed = true),
      };
      layers.set(frame, layer);
      return layer;
    },
    (frame) => shown.push(frame),
  );
  const visible = () => [...layers].filter(([, layer]) => layer.opacity > 0).map(([frame, layer]) => [frame, layer.opacity]);
  return { loop, layers, shown, visible };
}

describe('radar loop', () => {
  it.each([
    [1, 0, '900913-m30m'],
    [2, 500, '900913-m25m'],
    [5, 2000, '900913-m10m'],
    [7, 3000, '900913'],
    [8, 3500, '900913-m30m'],
    [9, 4000, '900913-m25m'],
  ])('step %i, at %i ms, shows %s alone at 0.35', (step, at, frame) => {
    const { shown, visible, layers } = loopOverFakes();
    vi.advanceTimersByTime(at);
    expect(shown).toHaveLength(step);
    expect(visible()).toEqual([[frame, 0.35]]);
    // Every frame stays on the map for the whole loop.
    expect(layers.size).toBe(7);
    expect([...layers.values()].some((layer) => layer.removed)).toBe(false);
  });

  it('stop takes every frame off the map and steps no more', () => {
    const { loop, layers, shown } = loopOverFakes();
    vi.advanceTimersByTime(1000);
    loop.stop();
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveLength(3);
    expect([...layers.values()].every((layer) => layer.removed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names each frame by its age', () => {
    expect(radarLoopFrames().map(frameAgeLabel)).toEqual(['−30 min', '−25 min', '−20 min', '−15 min', '−10 min', '−5 min', 'Now']);
  });

  it('labels each frame with its clock time before its age, counted from the last five-minute mark', () => {
    // Local wall-clock times, so the texts read the same in any time zone.
    const newest = newestFrameTime(new Date(2026, 4, 12, 9, 39, 59).getTime());
    expect(newest).toBe(new Date(2026, 4, 12, 9, 35).getTime());
    expect(newestFrameTime(newest)).toBe(newest);
    expect(radarLoopFrames().map((frame) => frameLabel(frame, newest))).toEqual([
      '9:05 AM · −30 min',
      '9:10 AM · −25 min',
      '9:15 AM · −20 min',
      '9:20 AM · −15 min',
      '9:25 AM · −10 min',
      '9:30 AM · −5 min',
      '9:35 AM · Now',
    ]);
  });
});
