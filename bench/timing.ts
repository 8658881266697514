// What the benchmarks share: a fixed pseudo-random spread, so every run measures the same outbreak, and run times.

/** A fixed pseudo-random sequence in [0, 1) from `seed`. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

/** The times of `runs` calls of `run` after `warmUp` untimed ones, in ms, sorted; `run` is told the call's index. */
export function timeRuns(runs: number, warmUp: number, run: (index: number) => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    run(i);
    if (i >= warmUp) times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

/** The times of each of `runs` called in turn, `count` times each after `warmUp` rounds, in ms, sorted per call. */
export function timeInTurn(count: number, warmUp: number, runs: readonly (() => unknown)[]): number[][] {
  const times = runs.map((): number[] => []);
  for (let i = 0; i < warmUp + count; i++) {
    // Each round starts with another call, so none always runs right after a collection the other left.
    for (let k = 0; k < runs.length; k++) {
      const which = (i + k) % runs.length;
      const start = performance.now();
      runs[which]();
      if (i >= warmUp) times[which].push(performance.now() - start);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b));
}

/** The same for calls that finish later: each is awaited before the next. */
export async function timeRunsAsync(runs: number, warmUp: number, run: (index: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    await run(i);
    if (i >= warmUp) times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

/** The value at fraction `q` of sorted `times`: 0.5 the median, 1 the largest. */
export const quantile = (times: readonly number[], q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))];
