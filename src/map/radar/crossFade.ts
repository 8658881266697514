import type { Clock, TimerHandle } from '../../platform';

const FADE_TICK_MS = 50;
const FADE_STEP = 0.035;

export interface FadingLayer {
  setOpacity(opacity: number): unknown;
}

export interface OutgoingLayer extends FadingLayer {
  remove(): unknown;
}

export interface CrossFade {
  /** The new layer has been taken over by a later fade: this one still removes its old layer but never fades the new one in. */
  release(): void;
  /** Stops both fades where they are; the caller decides what becomes of the layers. */
  cancel(): void;
}

// Opacities are whole multiples of the step; rounding keeps 0.35 - 0.035 * n from drifting off them.
const roundOpacity = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Fades `from` out from `target` in steps of 0.035 every 50 ms, takes it off the map when the
 * value reaches 0, then fades `to` in the same way up to exactly `target`: about one second in all.
 * `to` is expected on the map already, invisible, loading its images while `from` still shows.
 * `onDone` hears the end: the fade-in finished, or the old layer gone after a release.
 */
export function crossFade(clock: Clock, from: OutgoingLayer, to: FadingLayer, target: number, onDone?: () => void): CrossFade {
  let timer: TimerHandle | null = null;
  let fadingIn = false;
  let released = false;
  const stop = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };

  const fadeIn = () => {
    fadingIn = true;
    let tick = 0;
    timer = clock.setInterval(() => {
      tick += 1;
      const value = roundOpacity(FADE_STEP * tick);
      if (value < target) {
        to.setOpacity(value);
        return;
      }
      stop();
      to.setOpacity(target);
      onDone?.();
    }, FADE_TICK_MS);
  };

  let tick = 0;
  timer = clock.setInterval(() => {
    tick += 1;
    const value = roundOpacity(target - FADE_STEP * tick);
    if (value > 0) {
      from.setOpacity(value);
      return;
    }
    stop();
    from.remove();
    if (released) onDone?.();
    else fadeIn();
  }, FADE_TICK_MS);

  return {
    release: () => {
      released = true;
      if (!fadingIn || timer === null) return;
      stop();
      onDone?.();
    },
    cancel: stop,
  };
}
