import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screensDue, SCREENS_WAIT_MS } from '../../../src/app/firstMapScreen';
import type { AppServices } from '../../../src/app/services';

const clock = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) } as unknown as Parameters<typeof screensDue>[2];
const never = () => new Promise<never>(() => {});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('screensDue', () => {
  it.each([
    ['at once when the first cells\' answer is in', never, () => Promise.resolve({}), 0, () => Promise.resolve()],
    ['at once when the first answer is on screen', () => Promise.resolve(), () => Promise.resolve({}), 0],
    ['at once when the first map screen could not be made', never, () => Promise.reject(new Error('no map')), 0],
    ['after the wait when the screen is made and its first answer is not on screen', never, () => Promise.resolve({}), SCREENS_WAIT_MS],
    ['after the wait when the screen is still on its way', never, never, SCREENS_WAIT_MS],
  ])('comes %s', async (_, firstAnswer, firstScreen, after, firstCellsAnswer = never) => {
    let due = false;
    const services = { firstAnswer: firstAnswer(), firstCellsAnswer: firstCellsAnswer() } as AppServices;
    void screensDue(services, firstScreen(), clock).then(() => (due = true));
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    expect(due).toBe(after === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(due).toBe(true);
  });
});
