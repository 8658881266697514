import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../src/platform';
import { crossFade } from '../../../src/map/radar/crossFade';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** A layer that notes every opacity it takes, with the time, and when it leaves the map. */
function fakeLayer(opacity = 0) {
  const layer = {
    opacity,
    steps: [] as { at: number; opacity: number }[],
    removedAt: null as number | null,
    setOpacity(value: number) {
      layer.opacity = value;
      layer.steps.push({ at: Date.now(), opacity: value });
    },
    remove() {
      layer.removedAt = Date.now();
    },
  };
  return layer;
}

const steps = (from: number, to: number, by: number) =>
  Array.from({ length: Math.round((to - from) / by) + 1 }, (_, i) => Math.round((from + by * i) * 1000) / 1000);

describe('radar cross-fade', () => {
  it('fades the old layer out in ten 50 ms steps, then the new one in to exactly 0.35', () => {
    const old = fakeLayer(0.2);
    const fresh = fakeLayer();
    crossFade(systemClock(), old, fresh, 0.35);

    vi.advanceTimersByTime(450);
    // Down from 0.35 whatever the old layer showed, the new one untouched.
    expect(old.steps.map((s) => s.opacity)).toEqual(steps(0.315, 0.035, -0.035));
    expect(old.steps.map((s) => s.at)).toEqual(steps(50, 450, 50));
    expect(old.removedAt).toBeNull();
    expect(fresh.steps).toEqual([]);

    vi.advanceTimersByTime(50);
    expect(old.removedAt).toBe(500);

    vi.advanceTimersByTime(450);
    expect(fresh.steps.map((s) => s.opacity)).toEqual(steps(0.035, 0.315, 0.035));
    vi.advanceTimersByTime(50);
    expect(fresh.steps.at(-1)).toEqual({ at: 1000, opacity: 0.35 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['during the fade-out', 200],
    ['during the fade-in', 700],
  ])('two overlapping refreshes (the second %s) leave only the later layer, at 0.35', (_, second) => {
    const clock = systemClock();
    const first = fakeLayer(0.35);
    const middle = fakeLayer();
    const last = fakeLayer();
    const earlier = crossFade(clock, first, middle, 0.35);
    vi.advanceTimersByTime(second);
    // The later refresh takes the earlier one's new layer as its old one.
    earlier.release();
    crossFade(clock, middle, last, 0.35);
    vi.advanceTimersByTime(2000);

    expect(first.removedAt).toBe(500);
    expect(middle.removedAt).toBe(second + 500);
    expect(last.removedAt).toBeNull();
    expect(last.opacity).toBe(0.35);
    // Only the later fade moved the middle layer once it was taken over.
    expect(middle.steps.filter((s) => s.at > second).map((s) => s.opacity)).toEqual(steps(0.315, 0.035, -0.035));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelled, leaves both layers as they stand', () => {
    const old = fakeLayer(0.35);
    const fresh = fakeLayer();
    const fade = crossFade(systemClock(), old, fresh, 0.35);
    vi.advanceTimersByTime(120);
    fade.cancel();
    vi.advanceTimersByTime(2000);
    expect(old.steps.map((s) => s.opacity)).toEqual([0.315, 0.28]);
    expect(old.removedAt).toBeNull();
    expect(fresh.steps).toEqual([]);
  });
});
