export interface TtsPlugin {
  /** Completes when the text has been spoken. */
  speak(options: { value: string }): Promise<void>;
  /** Stops what is being spoken; a plugin without the call fails it, which changes nothing. */
  stop(): Promise<void>;
}

/** The native side of the app: which platform we run on and the native speech plugin. */
export interface NativeBridge {
  platform(): string;
  tts(): TtsPlugin;
}

/** What the native shell puts on the page, as `window.Capacitor`, before the app's code runs. */
interface ShellGlobal {
  getPlatform?(): string;
}

const WEB = 'web';

/** The platform the native shell names; "web" in a browser, where there is no shell. */
export function shellPlatform(page: { Capacitor?: ShellGlobal } = globalThis as { Capacitor?: ShellGlobal }): string {
  const name = page.Capacitor?.getPlatform?.();
  return typeof name === 'string' ? name : WEB;
}

/** Capacitor's plugin mechanism, loaded in the native app alone: a browser has no native plugin to reach. */
type LoadPlugins = () => Promise<{ registerPlugin<T>(name: string): T }>;
const loadCapacitor: LoadPlugins = () => import('@capacitor/core');

const notOnThisPlatform: TtsPlugin = {
  speak: () => Promise.reject(new Error('"TTS" has no implementation on this platform')),
  stop: () => Promise.resolve(),
};

/** The "TTS" plugin on the given platform: the native one, reached once Capacitor is in; none in a browser. */
export function ttsPluginFor(platform: string, loadPlugins: LoadPlugins = loadCapacitor): TtsPlugin {
  if (platform === WEB) return notOnThisPlatform;
  const native = loadPlugins().then(({ registerPlugin }) => registerPlugin<TtsPlugin>('TTS'));
  native.catch(() => {});
  return { speak: (options) => native.then((plugin) => plugin.speak(options)), stop: () => native.then((plugin) => plugin.stop()) };
}

let ttsPlugin: TtsPlugin | null = null;

/**
 * Registers the native "TTS" plugin; done once at start-up, before the app is drawn. Only the phone has an
 * implementation, so a call elsewhere fails.
 */
export function registerTtsPlugin(): TtsPlugin {
  ttsPlugin ??= ttsPluginFor(shellPlatform());
  return ttsPlugin;
}

export const capacitorBridge = (): NativeBridge => ({
  platform: () => shellPlatform(),
  tts: () => registerTtsPlugin(),
});
