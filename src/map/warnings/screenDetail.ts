import type { StormWarning } from '../../feeds/types';
import type { WarningSpeaker, WarningSpeechDeps } from './speech';
import { installSpeechHook, SPEECH_HOOK, type HookHost } from './speechHook';
import type { ScreenContext } from '../screen/context';

export const SPEECH_NOT_LOADED_MESSAGE = 'Speech could not be loaded. Try again once online.';

/**
 * The speaker with its code loaded on the first text to speak, not with the map: a stop while it loads keeps that
 * text unsaid, and a failed load is told and tried again on the next text.
 */
function speakerOnFirstUse(deps: WarningSpeechDeps): WarningSpeaker {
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
  };
}

/** A warning's detail page and the app-wide hook that speaks its description. */
export class ScreenDetail {
  private readonly speaker: WarningSpeaker;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly hookHost: HookHost,
  ) {
    const { bridge, speech, alert, clock } = ctx.deps.platform;
    this.speaker = speakerOnFirstUse({
      tts: () => bridge.tts(),
      speech,
      alert,
      clock,
      onSpeaking: (speakingWarning) => ctx.update({ speakingWarning }),
    });
  }

  /** The native plugin, else the synthesiser; the returned teardown silences both. */
  installSpeech(): () => void {
    return installSpeechHook(this.hookHost, this.speaker.speak, this.speaker.stop);
  }

  /** The play button while it speaks: the whole text stops. */
  stopSpeaking = (): void => this.speaker.stop();

  /** Opens the page on a copy of the warning, so later refreshes leave the page as it was. */
  showWarningDetail = (warning: StormWarning): void => this.ctx.update({ detailWarning: { ...warning.properties } });

  closeWarningDetail = (): void => this.ctx.update({ detailWarning: null });

  /** The page's play button: speaks through the installed hook, when there is one. */
  playWarningDescription = (text: string): void => void this.hookHost[SPEECH_HOOK]?.(text);
}
