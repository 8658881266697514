import type { StormWarning } from '../../feeds/types';
import { speakerOnFirstUse, type LazySpeaker } from './lazySpeaker';
import { installSpeechHook, SPEECH_HOOK, type HookHost } from './speechHook';
import type { ScreenContext } from '../screen/context';

/** A warning's detail page and the app-wide hook that speaks its description. */
export class ScreenDetail {
  private readonly speaker: LazySpeaker;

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

  /**
   * Opens the page on a copy of the warning, so later refreshes leave the page as it was. Its play button finds the
   * speaker's code in: some browsers speak only straight from the tap.
   */
  showWarningDetail = (warning: StormWarning): void => {
    this.speaker.preload();
    this.ctx.update({ detailWarning: { ...warning.properties } });
  };

  closeWarningDetail = (): void => this.ctx.update({ detailWarning: null });

  /** The page's play button: speaks through the installed hook, when there is one. */
  playWarningDescription = (text: string): void => void this.hookHost[SPEECH_HOOK]?.(text);
}
