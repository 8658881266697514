/** Where long work is cut into slices, each given back to the browser before the next. */
export interface Slicer {
  now(): number;
  defer(run: () => void): void;
}

export const browserSlicer: Slicer = { now: () => performance.now(), defer: (run) => void setTimeout(run, 0) };

/**
 * Runs `run` in a task of its own behind what is already queued. A message rather than a timer: timers chained
 * from timers are clamped, and held back for a minute at a time in a hidden page.
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Steps a job through until it returns, handing the thread back whenever a slice has run `sliceMs`. */
export function runInSlices<T>(job: Iterator<void, T>, slicer: Slicer, sliceMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const slice = () => {
      const began = slicer.now();
      try {
        for (;;) {
          const step = job.next();
          if (step.done) return resolve(step.value);
          if (slicer.now() - began > sliceMs) return slicer.defer(slice);
        }
      } catch (error) {
        reject(error);
      }
    };
    slice();
  });
}
