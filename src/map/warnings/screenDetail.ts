import type { StormWarning } from '../../feeds/types';
import { createWarningSpeaker } from './speech';
import { installSpeechHook, SPEECH_HOOK, type HookHost } from './speechHook';
import type { ScreenContext } from '../screen/context';

/** A warning's detail page and the app-wide hook that speaks its description. */
export class ScreenDetail {
  constructor(
    private readonly ctx: ScreenContext,
    private readonly hookHost: HookHost,
  ) {}

  /** The native plugin, else the synthesiser, which the returned teardown silences. */
  installSpeech(): () => void {
    const { bridge, speech, alert } = this.ctx.deps.platform;
    const speak = createWarningSpeaker({ tts: () => bridge.tts(), speech, alert });
    return installSpeechHook(this.hookHost, speak, () => speech()?.cancel());
  }

  /** Opens the page on a copy of the warning, so later refreshes leave the page as it was. */
  showWarningDetail = (warning: StormWarning): void => this.ctx.update({ detailWarning: { ...warning.properties } });

  closeWarningDetail = (): void => this.ctx.update({ detailWarning: null });

  /** The page's play button: speaks through the installed hook, when there is one. */
  playWarningDescription = (text: string): void => void this.hookHost[SPEECH_HOOK]?.(text);
}
