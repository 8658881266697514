import { Capacitor, registerPlugin } from '@capacitor/core';

export interface TtsPlugin {
  speak(options: { value: string }): Promise<void>;
}

/** The native side of the app: which platform we run on and the native speech plugin. */
export interface NativeBridge {
  platform(): string;
  tts(): TtsPlugin;
}

let ttsPlugin: TtsPlugin | null = null;

/** Registers the native "TTS" plugin; done once at start-up, before the app is drawn. */
export function registerTtsPlugin(): TtsPlugin {
  ttsPlugin ??= registerPlugin<TtsPlugin>('TTS');
  return ttsPlugin;
}

export const capacitorBridge = (): NativeBridge => ({
  platform: () => Capacitor.getPlatform(),
  tts: () => registerTtsPlugin(),
});
