import type { Clock, TimerHandle } from '../../platform';

/** Each half of the cross-fade: the old picture out, then the new one in. */
export const FADE_MS = 500;

export interface FadingLayer {
  /** Goes from `from` to `to` over `ms`, a fade the compositor runs: no task of the page's per step. */
  fade(from: number, to: number, ms: number): unknown;
}

export interface OutgoingLayer extends FadingLayer {
  remove(): unknown;
}

export interface IncomingLayer extends FadingLayer {
  /** Shows the layer at `opacity`, its resting value once faded in. */
  show(opacity: number): unknown;
}

export interface CrossFade {
  /** The new layer has been taken over by a later fade: this one still removes its old layer but never fades the new one in. */
  release(): void;
  /** Stops the fade's timers: neither layer is removed or faded in by it after; the caller decides what becomes of them. */
  cancel(): void;
}

/**
 * Fades `from` out from `target` over 500 ms and takes it off the map, then shows `to` at `target`, faded in over
 * the next 500 ms: about one second in all. `to` is expected on the map already, invisible, loading its images
 * while `from` still shows. `onDone` hears the end: the fade-in finished, or the old layer gone after a release.
 */
export function crossFade(clock: Clock, from: OutgoingLayer, to: IncomingLayer, target: number, onDone?: () => void): CrossFade {
  let timer: TimerHandle | null = null;
  let fadingIn = false;
  let released = false;
  const after = (run: () => void) => {
    timer = clock.setTimeout(() => {
      timer = null;
      run();
    }, FADE_MS);
  };
  const stop = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  from.fade(target, 0, FADE_MS);
  after(() => {
    from.remove();
    if (released) return void onDone?.();
    fadingIn = true;
    to.show(target);
    to.fade(0, target, FADE_MS);
    after(() => onDone?.());
  });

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
