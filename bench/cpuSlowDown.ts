// The phone's CPU for the benchmarks, in one place, so every bench slows down the same threads by the same rate.
import type { CDPSession } from '@playwright/test';

/** How many times slower than this machine the benchmarks' phone is. */
const CPU_SLOWDOWN = 4;

/**
 * Slows the page of `cdp` down CPU_SLOWDOWN times; call before navigation, so start-up is slowed too. Only the page's own
 * thread is slowed: Chromium refuses the slow-down for worker targets ("only supported for pages, not workers"),
 * flattened or not, and a page's slow-down leaves its dedicated workers at this machine's full speed.
 */
export async function slowDownCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The slow-down as the benches' headers state it. */
export const SLOWDOWN_NOTE = `CPU ${CPU_SLOWDOWN}x slower on the page's thread from navigation on, workers at full speed`;
