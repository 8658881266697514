import type { NativeBridge, ShellWorker } from '../../platform';

export interface KeepAppOfflineDeps {
  shellWorker?: ShellWorker;
  bridge: Pick<NativeBridge, 'platform'>;
  /** A production build: the dev server has no worker to install, and must never serve a kept copy. */
  production: boolean;
}

/**
 * Installs the worker that keeps the app's files and the feeds' last good answers on the device, in a production
 * build in a browser. Not in the native app: its files are on the phone already, and its web view cannot fetch a
 * worker script from them. A newer build installs beside the running one and waits: one found at this start
 * (installed during an earlier run) takes over at once, the page reloading into it; one found during this run
 * waits for the next start, so the app never changes under the user and never keeps an old build past a restart.
 */
export function keepAppOffline({ shellWorker, bridge, production }: KeepAppOfflineDeps): void {
  if (!production || !shellWorker || bridge.platform() !== 'web') return;
  shellWorker.register((build) => {
    if (build.fromEarlierRun) build.takeOver();
  });
}
