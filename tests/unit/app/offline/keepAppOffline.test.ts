import { describe, expect, it, vi } from 'vitest';
import { keepAppOffline } from '../../../../src/app/offline/keepAppOffline';
import type { ShellWorker, WaitingBuild } from '../../../../src/platform';

function fakeShellWorker() {
  let onWaiting: ((build: WaitingBuild) => void) | null = null;
  const worker: ShellWorker & { registered: () => boolean } = {
    register: (listener) => void (onWaiting = listener),
    registered: () => onWaiting !== null,
  };
  /** A newer build that waits; whether it was told to take over. */
  const waiting = (fromEarlierRun: boolean) => {
    const takeOver = vi.fn();
    onWaiting?.({ fromEarlierRun, takeOver });
    return takeOver;
  };
  return { worker, waiting };
}

const web = { platform: () => 'web' };

describe('keepAppOffline', () => {
  it.each([
    ['a production build in a browser', true, 'web', true],
    ['the dev server', false, 'web', false],
    ['the Android app', true, 'android', false],
    ['the iOS app', true, 'ios', false],
  ])('%s: worker installed %s', (_, production, platform, installed) => {
    const { worker } = fakeShellWorker();
    keepAppOffline({ shellWorker: worker, bridge: { platform: () => platform }, production });
    expect(worker.registered()).toBe(installed);
  });

  it('a browser without service workers runs as before', () => {
    expect(() => keepAppOffline({ bridge: web, production: true })).not.toThrow();
  });

  it('a build installed during an earlier run takes over at this start; one found during this run waits for the next', () => {
    const { worker, waiting } = fakeShellWorker();
    keepAppOffline({ shellWorker: worker, bridge: web, production: true });
    expect(waiting(true)).toHaveBeenCalledOnce();
    expect(waiting(false)).not.toHaveBeenCalled();
  });
});
