// Fakes of the platform adapters for unit and component tests.
import { vi } from 'vitest';
import {
  memoryEvents,
  memoryStore,
  STORAGE_FULL,
  StorageWriteError,
  systemClock,
  type KeyValueStore,
  type HttpClient,
  type HttpResult,
  type NativeBridge,
  type NotifyPermission,
  type PageLifecycle,
  type Platform,
  type PositionFix,
  type PositionSource,
  type SpeechSynth,
  type SystemNotice,
  type SystemNotifier,
  type SynthVoice,
  type Utterance,
  type UtteranceEvents,
} from '../src/platform';

export type FakeAnswer = HttpResult | (() => HttpResult | Promise<HttpResult>);

/** An HTTP client answering from a table keyed by path (query ignored), recording every URL; `read` reads the JSON's bytes. */
export function fakeHttp(routes: Record<string, FakeAnswer> = {}) {
  const requests: string[] = [];
  const client: HttpClient & { requests: string[]; routes: Record<string, FakeAnswer> } = {
    requests,
    routes,
    async getJson(url, options) {
      requests.push(url);
      const path = new URL(url, 'http://localhost').pathname;
      const answer = routes[path];
      if (!answer) return { ok: false, status: 404 };
      const result = typeof answer === 'function' ? await answer() : answer;
      if (!options?.read || !result.ok) return result;
      const bytes = new TextEncoder().encode(typeof result.body === 'string' ? result.body : JSON.stringify(result.body)).buffer;
      return options.read(bytes).then(
        (body) => ({ ...result, body }),
        () => ({ ok: false, status: result.status }),
      );
    },
  };
  return client;
}

export const okJson = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
export const failed = (status: number | null = 500): HttpResult => ({ ok: false, status });

/** `store` refusing, while `refusing` is on, the writes of the keys `refuses` picks, as a full device does. */
export function refusingWrites<S extends KeyValueStore>(store: S, refuses: (key: string) => boolean = () => true) {
  const refusing: S & { refusing: boolean } = {
    ...store,
    refusing: true,
    set(key, value) {
      if (refusing.refusing && refuses(key)) throw new StorageWriteError(STORAGE_FULL);
      store.set(key, value);
    },
  };
  return refusing;
}

/** A position source whose fixes and errors the test pushes by hand. */
export function fakePosition(available = true) {
  let onFix: ((fix: PositionFix) => void) | null = null;
  let onError: ((error: unknown) => void) | null = null;
  const source: PositionSource & {
    push(fix: Partial<PositionFix> & { lat: number; lon: number }): void;
    fail(): void;
    watching(): boolean;
  } = {
    available: () => available,
    watch(fix, error) {
      onFix = fix;
      onError = error;
      return { clear: () => ((onFix = null), (onError = null)) };
    },
    current: () => Promise.reject(new Error('no fix')),
    push: (fix) => onFix?.({ heading: null, speed: null, ...fix }),
    fail: () => onError?.(new Error('position unavailable')),
    watching: () => onFix !== null,
  };
  return source;
}

export function fakeLifecycle() {
  const foreground = new Set<() => void>();
  const resize = new Set<() => void>();
  const online = new Set<() => void>();
  const offline = new Set<() => void>();
  let connected = true;
  const lifecycle: PageLifecycle & { foreground(): void; resize(): void; online(): void; offline(): void; listeners(): number } = {
    onForeground: (l) => (foreground.add(l), () => void foreground.delete(l)),
    onResize: (l) => (resize.add(l), () => void resize.delete(l)),
    onOnline: (l) => (online.add(l), () => void online.delete(l)),
    onOffline: (l) => (offline.add(l), () => void offline.delete(l)),
    isOnline: () => connected,
    foreground: () => foreground.forEach((l) => l()),
    resize: () => resize.forEach((l) => l()),
    online: () => ((connected = true), online.forEach((l) => l())),
    offline: () => ((connected = false), offline.forEach((l) => l())),
    listeners: () => foreground.size + resize.size + online.size + offline.size,
  };
  return lifecycle;
}

export const fakeBridge = (platform = 'web'): NativeBridge & { spoken: string[] } => {
  const spoken: string[] = [];
  return {
    spoken,
    platform: () => platform,
    tts: () => ({
      speak: async ({ value }) => void spoken.push(value),
      stop: async () => {},
    }),
  };
};

/**
 * A speech synthesiser listing `voices`, recording what it is asked to do in order; `queue` holds the events of
 * each utterance not yet ended, cancelled or failed, for the test to fire.
 */
export function fakeSpeech(voices: SynthVoice[] = []) {
  const calls: Array<'cancel' | Utterance> = [];
  const queue: UtteranceEvents[] = [];
  const synth: SpeechSynth & { calls: typeof calls; queue: typeof queue } = {
    calls,
    queue,
    cancel: () => {
      calls.push('cancel');
      queue.splice(0);
    },
    voices: () => voices,
    speak: (utterance, events) => {
      calls.push(utterance);
      if (events) queue.push(events);
    },
  };
  return synth;
}

/** A notifier whose permission the test sets, recording the notices shown. */
export function fakeNotifier(initial: NotifyPermission = 'default', answer: NotifyPermission = 'granted') {
  let permission = initial;
  const shown: SystemNotice[] = [];
  const notifier: SystemNotifier & { shown: SystemNotice[] } = {
    shown,
    permission: async () => permission,
    requestPermission: async () => (permission = answer),
    show: async (notice) => void (permission === 'granted' && shown.push(notice)),
  };
  return notifier;
}

/** A whole platform of fakes. The clock uses the global timers, so vi.useFakeTimers() drives it. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    durable: memoryStore(),
    perRun: memoryStore(),
    http: fakeHttp(),
    clock: systemClock(),
    position: fakePosition(),
    bridge: fakeBridge(),
    events: memoryEvents(),
    lifecycle: fakeLifecycle(),
    openExternal: vi.fn(),
    randomChars: (count) => 'x'.repeat(count),
    speech: () => null,
    alert: vi.fn(),
    tone: { prime: vi.fn(), play: vi.fn() },
    vibrate: vi.fn(() => true),
    notifier: fakeNotifier(),
    ...overrides,
  };
}

/**
 * A worker the test answers by hand: it records each message posted to it, with what was handed over beside it,
 * and replies or fails when the test says.
 */
export function handWorker<Message extends object, Reply>() {
  const posted: Array<Message & { transfer?: Transferable[] }> = [];
  const listeners: { message: Array<(event: { data: Reply }) => void>; error: Array<() => void> } = { message: [], error: [] };
  return {
    worker: {
      postMessage: (message: Message, transfer?: Transferable[]) => void posted.push({ ...message, transfer }),
      addEventListener: (type: 'message' | 'error', listener: never) => void listeners[type].push(listener),
    },
    posted,
    reply: (data: Reply) => listeners.message.forEach((listener) => listener({ data })),
    fail: () => listeners.error.forEach((listener) => listener()),
  };
}
