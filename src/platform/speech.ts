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

/** What becomes of one utterance. An utterance that is cancelled may end or fail afterwards. */
export interface UtteranceEvents {
  onStart(): void;
  onEnd(): void;
  onError(): void;
}

/** The platform's speech synthesiser. Utterances are queued and spoken in the order given. */
export interface SpeechSynth {
  /** Drops everything queued and stops the utterance being spoken. */
  cancel(): void;
  voices(): readonly SynthVoice[];
  speak(utterance: Utterance, events?: UtteranceEvents): void;
}

/** The synthesiser, looked up when needed; null on a platform without one. */
export type SpeechSource = () => SpeechSynth | null;

/** A modal message box. */
export type AlertBox = (message: string) => void;

// Utterances waiting or being spoken: some engines drop the events of an utterance nothing refers to any more.
const queued = new Set<SpeechSynthesisUtterance>();

export const browserSpeech: SpeechSource = () => {
  const synth = globalThis.speechSynthesis;
  const SpokenText = globalThis.SpeechSynthesisUtterance;
  if (!synth || !SpokenText) return null;
  return {
    cancel: () => synth.cancel(),
    voices: () => synth.getVoices(),
    speak({ text, rate, pitch, voice }, events) {
      const utterance = new SpokenText(text);
      utterance.rate = rate;
      utterance.pitch = pitch;
      if (voice) utterance.voice = voice as SpeechSynthesisVoice;
      queued.add(utterance);
      utterance.onstart = () => events?.onStart();
      utterance.onend = () => {
        queued.delete(utterance);
        events?.onEnd();
      };
      utterance.onerror = () => {
        queued.delete(utterance);
        events?.onError();
      };
      synth.speak(utterance);
    },
  };
};

export const browserAlert: AlertBox = (message) => window.alert(message);
