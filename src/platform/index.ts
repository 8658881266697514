import { capacitorBridge, type NativeBridge } from './bridge';
import { openInSystemBrowser, type OpenExternal } from './browser';
import { systemClock, type Clock } from './clock';
import { workerDigest, type Digest } from './digest';
import { windowEvents, type AppEvents } from './events';
import { fetchHttpClient, type HttpClient } from './http';
import { offThreadBodies } from './offThreadFetch';
import { browserLifecycle, type PageLifecycle } from './lifecycle';
import { browserPositionSource, type PositionSource } from './position';
import { systemNotifier, type SystemNotifier } from './notifications';
import { mathRandomChars, type RandomChars } from './random';
import { browserAlert, browserSpeech, type AlertBox, type SpeechSource } from './speech';
import { workboxShellWorker, type ShellWorker } from './shellWorker';
import { durableStore, perRunStore, type KeyValueStore } from './storage';
import { afterPaint } from './tasks';
import { webAudioTone, type AlertTone } from './tone';
import { browserVibrate, type Vibrate } from './vibration';
import { workerReader, type BodyReader, type ReadingWorker } from './worker';

export * from './bridge';
export * from './browser';
export * from './clock';
export * from './digest';
export * from './events';
export * from './http';
export * from './lifecycle';
export * from './notifications';
export * from './offThreadFetch';
export * from './position';
export * from './random';
export * from './shellWorker';
export * from './speech';
export * from './storage';
export * from './storedAnswer';
export * from './tasks';
export * from './timeFormats';
export * from './tone';
export * from './vibration';
export * from './worker';

/** Everything the app needs from its host, passed to logic so tests can hand in fakes. */
export interface Platform {
  durable: KeyValueStore;
  perRun: KeyValueStore;
  http: HttpClient;
  clock: Clock;
  position: PositionSource;
  bridge: NativeBridge;
  events: AppEvents;
  lifecycle: PageLifecycle;
  openExternal: OpenExternal;
  randomChars: RandomChars;
  speech: SpeechSource;
  alert: AlertBox;
  tone: AlertTone;
  vibrate: Vibrate;
  notifier: SystemNotifier;
  /**
   * Reads bodies in a worker `start` gives (once `startsAfter` settles, if given); absent where the platform has no
   * workers (bodies are parsed in place).
   */
  offThreadReader?: (start: () => ReadingWorker, startsAfter?: Promise<unknown>) => BodyReader;
  /** Absent where the platform has no workers or the page may not use the browser's crypto (served insecurely). */
  digest?: Digest;
  /** The service worker that keeps the app on the device; absent where the browser has none. */
  shellWorker?: ShellWorker;
  /** Runs work once what the current task drew is on screen (`afterPaint`); absent where nothing is drawn in frames. */
  afterPaint?: (run: () => void) => void;
}

export const browserPlatform = (): Platform => ({
  durable: durableStore(),
  perRun: perRunStore(),
  http:
    typeof Worker === 'function'
      ? offThreadBodies(fetchHttpClient(), () => new Worker(new URL('./fetchWorker.ts', import.meta.url), { type: 'module' }))
      : fetchHttpClient(),
  clock: systemClock(),
  position: browserPositionSource(),
  bridge: capacitorBridge(),
  events: windowEvents(),
  lifecycle: browserLifecycle(),
  openExternal: openInSystemBrowser,
  randomChars: mathRandomChars,
  speech: browserSpeech,
  alert: browserAlert,
  tone: webAudioTone(),
  vibrate: browserVibrate,
  notifier: systemNotifier(),
  ...(typeof Worker === 'function' && { offThreadReader: workerReader }),
  ...(typeof Worker === 'function' &&
    globalThis.crypto?.subtle && { digest: workerDigest(() => new Worker(new URL('./digestWorker.ts', import.meta.url), { type: 'module' })) }),
  ...(typeof navigator !== 'undefined' && 'serviceWorker' in navigator && { shellWorker: workboxShellWorker(`${import.meta.env.BASE_URL}sw.js`) }),
  ...(typeof requestAnimationFrame === 'function' && { afterPaint }),
});
