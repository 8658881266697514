import type { AlertBox, Clock, SpeechSource, SynthVoice, TimerHandle, TtsPlugin } from '../../platform';
import { speechUtterances } from './speechText';

export const NO_SPEECH_MESSAGE = 'Text-to-speech is not supported on this device.';
export const NO_VOICE_MESSAGE = 'No voice is available on this device';
/** An utterance the synthesiser has not started by then is taken as one it cannot say. */
export const START_TIMEOUT_MS = 3000;
const PREFERRED_LANGUAGE = 'en-US';

export interface WarningSpeechDeps {
  tts: () => TtsPlugin;
  speech: SpeechSource;
  alert: AlertBox;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Told when speaking begins and when it is over: spoken to the end, stopped, or failed. */
  onSpeaking?: (speaking: boolean) => void;
}

export interface WarningSpeaker {
  /** Speaks the text in place of whatever is being spoken; resolves once its last piece has been handed over. */
  speak(text: string): Promise<void>;
  /** Stops the whole text: what is being said is cut off and nothing more is handed over. */
  stop(): void;
}

/** The first US English voice, else the first voice, else none (the synthesiser's default). */
export const pickVoice = (voices: readonly SynthVoice[]): SynthVoice | null =>
  voices.find((voice) => voice.lang?.includes(PREFERRED_LANGUAGE)) ?? voices[0] ?? null;

/**
 * Speaks a warning's text as plain text in utterances a phone's engine accepts, in order: through the native
 * plugin first; when it is missing or fails, the rest through the platform synthesiser. An utterance that fails
 * there, or has not started within `START_TIMEOUT_MS`, stops the whole text and tells the user no voice can say
 * it; without any synthesiser the user is told speech is not supported.
 */
export function createWarningSpeaker({ tts, speech, alert, clock, onSpeaking }: WarningSpeechDeps): WarningSpeaker {
  // Each text speaks under its own number; a stopped or replaced text finds a newer one and goes quiet.
  let current = 0;
  let speaking = false;
  let onNativeSpeech = false;
  let onSynthesiser = false;
  let watchdog: TimerHandle | null = null;

  const setSpeaking = (on: boolean) => {
    if (speaking === on) return;
    speaking = on;
    onSpeaking?.(on);
  };
  const clearWatchdog = () => {
    if (watchdog !== null) clock.clearTimeout(watchdog);
    watchdog = null;
  };

  /** Ends the current text on the engines it uses; `everywhere` also silences the synthesiser when it is not in use. */
  const silence = (everywhere: boolean) => {
    current++;
    clearWatchdog();
    if (everywhere || onSynthesiser) speech()?.cancel();
    if (onNativeSpeech) {
      // A plugin without a way to stop refuses the call; it then ends the piece it is saying.
      Promise.resolve()
        .then(() => tts().stop())
        .catch(() => {});
    }
    onNativeSpeech = onSynthesiser = false;
    setSpeaking(false);
  };

  const speakWithSynthesiser = (pieces: readonly string[], run: number) => {
    const fail = () => {
      if (run !== current) return;
      silence(false);
      alert(NO_VOICE_MESSAGE);
    };
    const awaitStart = () => {
      clearWatchdog();
      watchdog = clock.setTimeout(fail, START_TIMEOUT_MS);
    };
    const finished = () => {
      clearWatchdog();
      onSynthesiser = false;
      setSpeaking(false);
    };
    try {
      const synth = speech();
      if (!synth) throw new Error('no synthesiser');
      synth.cancel();
      onSynthesiser = true;
      const voice = pickVoice(synth.voices());
      // Armed before the first piece is handed over: an engine may start it at once.
      awaitStart();
      pieces.forEach((text, index) =>
        synth.speak(
          { text, rate: 1, pitch: 1, voice },
          {
            onStart: () => run === current && clearWatchdog(),
            // An ended piece has been said (or was empty); the next one is due now.
            onEnd: () => run === current && (index === pieces.length - 1 ? finished() : awaitStart()),
            onError: fail,
          },
        ),
      );
    } catch {
      finished();
      alert(NO_SPEECH_MESSAGE);
    }
  };

  const speak = async (text: string) => {
    silence(false);
    const run = current;
    const pieces = speechUtterances(text);
    setSpeaking(true);
    let next = 0;
    try {
      const plugin = tts();
      onNativeSpeech = true;
      for (; next < pieces.length; next++) {
        await plugin.speak({ value: pieces[next] });
        if (run !== current) return;
      }
      onNativeSpeech = false;
      setSpeaking(false);
      return;
    } catch {
      // No native plugin here, or it failed: the synthesiser takes over from the piece it did not say.
      if (run !== current) return;
      onNativeSpeech = false;
    }
    speakWithSynthesiser(pieces.slice(next), run);
  };

  return { speak, stop: () => silence(true) };
}
