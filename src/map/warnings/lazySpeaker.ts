import type { WarningSpeaker, WarningSpeechDeps } from './speech';

const SPEECH_NOT_LOADED_MESSAGE = 'Speech could not be loaded. Try again once online.';

/** A speaker whose code can be fetched ahead of its first text. */
export interface LazySpeaker extends WarningSpeaker {
  preload(): void;
}

/**
 * The speaker with its code loaded on the first text to speak (or `preload`), not with the map: a stop while it
 * loads keeps that text unsaid, and a failed load is told and tried again on the next text.
 */
export function speakerOnFirstUse(deps: WarningSpeechDeps): LazySpeaker {
  let loading: Promise<WarningSpeaker> | null = null;
  let loaded: WarningSpeaker | null = null;
  let asked = 0;
  const load = () =>
    (loading ??= import('./speech').then(({ createWarningSpeaker }) => (loaded = createWarningSpeaker(deps))).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    speak: async (text) => {
      const ask = ++asked;
      let speaker: WarningSpeaker;
      try {
        speaker = await load();
      } catch {
        if (ask === asked) deps.alert(SPEECH_NOT_LOADED_MESSAGE);
        return;
      }
      if (ask === asked) await speaker.speak(text);
    },
    stop: () => {
      asked++;
      loaded?.stop();
    },
    preload: () => void load().catch(() => {}),
  };
}
