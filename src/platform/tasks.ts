/** Where long work is cut into slices, each given back to the browser before the next. */
export interface Slicer {
  now(): number;
  defer(run: () => void): void;
}

/**
 * Runs `run` in a task of its own behind what is already queued. A message rather than a timer: timers chained
 * from timers are clamped, and held back for a minute at a time in a hidden page. A timer only where there are no
 * message channels.
 */
export function nextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') return void setTimeout(run, 0);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** `value` in a task of its own: what follows a module's evaluation, say, runs apart from it. */
export const inNextTask = <T>(value: T): Promise<T> => new Promise((resolve) => nextTask(() => resolve(value)));

/** Slices timed on `clock`, each next one in a task of its own, as fast in a hidden page as in a shown one. */
export const clockSlicer = (clock: { now(): number }): Slicer => ({ now: () => clock.now(), defer: nextTask });

export const browserSlicer: Slicer = clockSlicer(performance);

/**
 * Steps a job through until it returns, handing the thread back whenever a slice has run `sliceMs`; `done` gets
 * what it returns, at once when the first slice finishes it.
 */
export function stepInSlices<T>(job: Iterator<void, T>, slicer: Slicer, sliceMs: number, done: (value: T) => void, failed: (error: unknown) => void): void {
  const slice = () => {
    const began = slicer.now();
    let step: IteratorResult<void, T>;
    try {
      while (!(step = job.next()).done) if (slicer.now() - began > sliceMs) return slicer.defer(slice);
    } catch (error) {
      return failed(error);
    }
    done(step.value);
  };
  slice();
}

/** `stepInSlices` as a promise of what the job returns. */
export const runInSlices = <T>(job: Iterator<void, T>, slicer: Slicer, sliceMs: number): Promise<T> =>
  new Promise<T>((resolve, reject) => stepInSlices(job, slicer, sliceMs, resolve, reject));

/** Runs `run` once the page is idle; a timer where the browser has no idle callbacks. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 0);
}

/**
 * Runs `run` in a task of its own after the next two frames: once what the current task drew is on screen, so
 * work queued behind it does not hold that frame back. A hidden page runs no frames: it waits until they come, so
 * a caller that must not wait that long keeps a timer of its own.
 */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => nextTask(run)));
}
