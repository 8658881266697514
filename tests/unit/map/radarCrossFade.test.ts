import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../src/platform';
import { crossFade } from '../../../src/map/radar/crossFade';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** A layer that notes every fade and showing it is given, with the time, and when it leaves the map. */
function fakeLayer() {
  const layer = {
    fades: [] as { at: number; from: number; to: number; ms: number }[],
    shownAt: null as { at: number; opacity: number } | null,
    removedAt: null as number | null,
    fade(from: number, to: number, ms: number) {
      layer.fades.push({ at: Date.now(), from, to, ms });
    },
    show(opacity: number) {
      layer.shownAt = { at: Date.now(), opacity };
    },
    remove() {
      layer.removedAt = Date.now();
    },
  };
  return layer;
}

describe('radar cross-fade', () => {
  it('fades the old layer out from 0.35 over 500 ms and takes it off, then shows the new one at 0.35 faded in over 500 ms', () => {
    const old = fakeLayer();
    const fresh = fakeLayer();
    const done = vi.fn();
    crossFade(systemClock(), old, fresh, 0.35, done);
    // Down from 0.35 whatever the old layer showed, the new one untouched.
    expect(old.fades).toEqual([{ at: 0, from: 0.35, to: 0, ms: 500 }]);
    vi.advanceTimersByTime(499);
    expect([old.removedAt, fresh.shownAt, fresh.fades]).toEqual([null, null, []]);

    vi.advanceTimersByTime(1);
    expect(old.removedAt).toBe(500);
    expect(fresh.shownAt).toEqual({ at: 500, opacity: 0.35 });
    expect(fresh.fades).toEqual([{ at: 500, from: 0, to: 0.35, ms: 500 }]);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['during the fade-out', 200],
    ['during the fade-in', 700],
  ])('two overlapping refreshes (the second %s) leave only the later layer, shown at 0.35', (_, second) => {
    const clock = systemClock();
    const first = fakeLayer();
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
    expect(last.shownAt).toEqual({ at: second + 500, opacity: 0.35 });
    // Once taken over, the middle layer is only faded out, by the later fade.
    expect(middle.fades.filter((f) => f.at >= second)).toEqual([{ at: second, from: 0.35, to: 0, ms: 500 }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancelled, neither removes the old layer nor shows the new one', () => {
    const old = fakeLayer();
    const fresh = fakeLayer();
    const fade = crossFade(systemClock(), old, fresh, 0.35);
    vi.advanceTimersByTime(120);
    fade.cancel();
    vi.advanceTimersByTime(2000);
    expect(old.removedAt).toBeNull();
    expect([fresh.shownAt, fresh.fades]).toEqual([null, []]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
