export const SPEECH_HOOK = 'playWarningDescription';

/** Where the app-wide hook lives: the window in the app. */
export interface HookHost {
  [SPEECH_HOOK]?: (text: string) => Promise<void>;
}

/** Installs the speaking hook; the returned function removes it and stops the synthesiser. */
export function installSpeechHook(host: HookHost, speak: (text: string) => Promise<void>, stopSpeaking: () => void): () => void {
  host[SPEECH_HOOK] = speak;
  return () => {
    if (host[SPEECH_HOOK] === speak) delete host[SPEECH_HOOK];
    stopSpeaking();
  };
}
