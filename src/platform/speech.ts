/** A voice the synthesiser offers; `lang` is its language tag, such as "en-US". */
export interface SynthVoice {
  readonly lang: string;
  readonly name?: string;
}

export interface Utterance {
  text: string;
  rate: number;
  pitch: number;
  /** One of the synthesiser's own voices, or null for its default voice. */
  voice: SynthVoice | null;
}

/** The platform's speech synthesiser. */
export interface SpeechSynth {
  cancel(): void;
  voices(): readonly SynthVoice[];
  speak(utterance: Utterance): void;
}

/** The synthesiser, looked up when needed; null on a platform without one. */
export type SpeechSource = () => SpeechSynth | null;

/** A modal message box. */
export type AlertBox = (message: string) => void;

export const browserSpeech: SpeechSource = () => {
  const synth = globalThis.speechSynthesis;
  const SpokenText = globalThis.SpeechSynthesisUtterance;
  if (!synth || !SpokenText) return null;
  return {
    cancel: () => synth.cancel(),
    voices: () => synth.getVoices(),
    speak({ text, rate, pitch, voice }) {
      const utterance = new SpokenText(text);
      utterance.rate = rate;
      utterance.pitch = pitch;
      if (voice) utterance.voice = voice as SpeechSynthesisVoice;
      synth.speak(utterance);
    },
  };
};

export const browserAlert: AlertBox = (message) => window.alert(message);
