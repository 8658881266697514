import type { AlertBox, SpeechSource, SynthVoice, TtsPlugin } from '../../platform';

export const NO_SPEECH_MESSAGE = 'Text-to-speech is not supported on this device.';
const PREFERRED_LANGUAGE = 'en-US';

export interface WarningSpeechDeps {
  tts: () => TtsPlugin;
  speech: SpeechSource;
  alert: AlertBox;
}

/** The first US English voice, else the first voice, else none (the synthesiser's default). */
export const pickVoice = (voices: readonly SynthVoice[]): SynthVoice | null =>
  voices.find((voice) => voice.lang?.includes(PREFERRED_LANGUAGE)) ?? voices[0] ?? null;

/**
 * Speaks a warning's text: the native plugin first; when it is missing or fails, the platform
 * synthesiser, which first stops what it says so the last request wins; with neither, an alert.
 * Resolves once the speech has been handed over.
 */
export function createWarningSpeaker({ tts, speech, alert }: WarningSpeechDeps): (text: string) => Promise<void> {
  return async (text) => {
    try {
      await tts().speak({ value: text });
      return;
    } catch {
      // No native plugin here, or it failed: the synthesiser takes over.
    }
    try {
      const synth = speech();
      if (!synth) throw new Error('no synthesiser');
      synth.cancel();
      synth.speak({ text, rate: 1, pitch: 1, voice: pickVoice(synth.voices()) });
    } catch {
      alert(NO_SPEECH_MESSAGE);
    }
  };
}
