export type TimerHandle = { readonly __timer: unique symbol } | number | object;

/** Time and timers, injected so logic runs under fake clocks in tests. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock = (): Clock => ({
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
});

/** `work` done, or `ms` gone by on `clock` if that comes first. */
export function atMost(clock: Clock, work: Promise<unknown>, ms: number): Promise<void> {
  let timer: TimerHandle | undefined;
  const waited = new Promise<void>((resolve) => (timer = clock.setTimeout(resolve, ms)));
  return Promise.race([work.then(() => {}), waited]).finally(() => clock.clearTimeout(timer!));
}
