/** A newer build of the app, installed beside the running one and waiting to take over. */
export interface WaitingBuild {
  /** Installed during an earlier run and found at this start: nothing of it has run yet. */
  fromEarlierRun: boolean;
  /** Lets it take over and reloads the page into it. */
  takeOver(): void;
}

/** The service worker that keeps the app on the device. */
export interface ShellWorker {
  /** Installs it (once the page has loaded); `onWaiting` hears of each newer build that waits. */
  register(onWaiting: (build: WaitingBuild) => void): void;
}

/** Through Workbox's window library, loaded when the worker is registered, never before the first feeds. */
export const workboxShellWorker = (scriptUrl: string): ShellWorker => ({
  register(onWaiting) {
    void import('workbox-window')
      .then(({ Workbox }) => {
        const worker = new Workbox(scriptUrl);
        worker.addEventListener('waiting', (event) =>
          onWaiting({
            fromEarlierRun: event.wasWaitingBeforeRegister === true,
            takeOver() {
              worker.addEventListener('controlling', () => window.location.reload());
              worker.messageSkipWaiting();
            },
          }),
        );
        return worker.register();
      })
      // No worker (a private window, a browser without them): the app runs as before, online only.
      .catch(() => {});
  },
});
