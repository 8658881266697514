import { describe, expect, it, vi } from 'vitest';
import type { SynthVoice, TtsPlugin } from '../../../src/platform';
import { createWarningSpeaker } from '../../../src/map/warnings/speech';
import { fakeSpeech } from '../../fakes';

const GB = { lang: 'en-GB', name: 'Daniel' };
const US = { lang: 'en-US', name: 'Samantha' };
const FR = { lang: 'fr-FR', name: 'Thomas' };

const failingPlugin: TtsPlugin = { speak: () => Promise.reject(new Error('"TTS" plugin is not implemented on web')) };

function speakerWith(options: { plugin?: TtsPlugin | 'throws'; voices?: SynthVoice[] | 'no synthesiser' }) {
  const synth = options.voices === 'no synthesiser' ? null : fakeSpeech(options.voices ?? []);
  const alert = vi.fn();
  const plugin = options.plugin ?? failingPlugin;
  const tts = () => {
    if (plugin === 'throws') throw new Error('no bridge');
    return plugin;
  };
  return { speak: createWarningSpeaker({ tts, speech: () => synth, alert }), synth, alert };
}

describe('speaking a warning', () => {
  it('hands the text to the native plugin and leaves the synthesiser alone when the plugin speaks', async () => {
    const plugin = { speak: vi.fn(async () => {}) };
    const { speak, synth, alert } = speakerWith({ plugin, voices: [US] });
    await speak('Take cover now.');
    expect(plugin.speak).toHaveBeenCalledWith({ value: 'Take cover now.' });
    expect(synth!.calls).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing plugin, en-GB then en-US', failingPlugin, [GB, US], US],
    ['no bridge at all, en-GB then en-US', 'throws' as const, [GB, US], US],
    ['a failing plugin, no US voice', failingPlugin, [FR, GB], FR],
    ['a failing plugin, no voices', failingPlugin, [], null],
  ])('%s: the synthesiser stops, then speaks at rate 1, pitch 1 with the chosen voice', async (_, plugin, voices, voice) => {
    const { speak, synth, alert } = speakerWith({ plugin, voices });
    await speak('');
    expect(synth!.calls).toEqual(['cancel', { text: '', rate: 1, pitch: 1, voice }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('without plugin or synthesiser, shows the alert', async () => {
    const { speak, alert } = speakerWith({ voices: 'no synthesiser' });
    await speak('Take cover now.');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Text-to-speech is not supported on this device.');
  });
});
