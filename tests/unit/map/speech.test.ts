import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, type SynthVoice, type TtsPlugin } from '../../../src/platform';
import { createWarningSpeaker, NO_VOICE_MESSAGE } from '../../../src/map/warnings/speech';
import { MAX_UTTERANCE_CHARS, speechUtterances } from '../../../src/map/warnings/speechText';
import { fakeSpeech } from '../../fakes';

const GB = { lang: 'en-GB', name: 'Daniel' };
const US = { lang: 'en-US', name: 'Samantha' };
const FR = { lang: 'fr-FR', name: 'Thomas' };

const failingPlugin: TtsPlugin = {
  speak: () => Promise.reject(new Error('"TTS" plugin is not implemented on web')),
  stop: () => Promise.reject(new Error('"TTS" plugin is not implemented on web')),
};

/** A native plugin that says each piece until the test lets it finish. */
function slowPlugin() {
  const said: string[] = [];
  let finish: (() => void) | null = null;
  const plugin = {
    said,
    stop: vi.fn(async () => {}),
    speak: vi.fn(({ value }: { value: string }) => {
      said.push(value);
      return new Promise<void>((resolve) => (finish = resolve));
    }),
    /** Ends the piece being said and lets the speaker hand over the next. */
    async finishPiece() {
      finish?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
  return plugin;
}

function speakerWith(options: { plugin?: TtsPlugin | 'throws'; voices?: SynthVoice[] | 'no synthesiser' }) {
  const synth = options.voices === 'no synthesiser' ? null : fakeSpeech(options.voices ?? []);
  const alert = vi.fn();
  const speaking: boolean[] = [];
  const plugin = options.plugin ?? failingPlugin;
  const tts = () => {
    if (plugin === 'throws') throw new Error('no bridge');
    return plugin;
  };
  const speaker = createWarningSpeaker({ tts, speech: () => synth, alert, clock: systemClock(), onSpeaking: (on) => void speaking.push(on) });
  return { ...speaker, synth, alert, speaking };
}

const sentences = (count: number) => Array.from({ length: count }, (_, i) => `Sentence ${i} ${'of the warning '.repeat(60)}ends here.`).join(' ');
const utterances = (synth: ReturnType<typeof fakeSpeech>) => synth.calls.filter((call) => call !== 'cancel');

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('speaking a warning', () => {
  it('hands the text to the native plugin and leaves the synthesiser alone when the plugin speaks', async () => {
    const plugin = { speak: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
    const { speak, synth, alert, speaking } = speakerWith({ plugin, voices: [US] });
    await speak('Take cover now.');
    expect(plugin.speak).toHaveBeenCalledWith({ value: 'Take cover now.' });
    expect(synth!.calls).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(speaking).toEqual([true, false]);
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
    const { speak, alert, speaking } = speakerWith({ voices: 'no synthesiser' });
    await speak('Take cover now.');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Text-to-speech is not supported on this device.');
    expect(speaking).toEqual([true, false]);
  });

  it('gives the native plugin plain text, one capped piece at a time, in order', async () => {
    const plugin = slowPlugin();
    const { speak, speaking } = speakerWith({ plugin });
    const done = speak(`<p>${sentences(10)}</p>`);
    const count = speechUtterances(sentences(10)).length;
    await vi.advanceTimersByTimeAsync(0);
    const handed = [plugin.said.length];
    for (let piece = 0; piece < count; piece++) {
      await plugin.finishPiece();
      handed.push(plugin.said.length);
    }
    await done;
    // The next piece only once the one before has been said.
    expect(count).toBeGreaterThan(3);
    expect(handed).toEqual([...Array.from({ length: count }, (_, i) => i + 1), count]);
    expect(plugin.said.every((piece) => piece.length <= MAX_UTTERANCE_CHARS && !piece.includes('<'))).toBe(true);
    expect(plugin.said.join(' ')).toBe(sentences(10));
    expect(speaking).toEqual([true, false]);
  });

  it('hands the synthesiser the pieces the native plugin did not say', async () => {
    const plugin = slowPlugin();
    const { speak, synth } = speakerWith({ plugin, voices: [US] });
    const done = speak(sentences(10));
    await vi.advanceTimersByTimeAsync(0);
    plugin.speak.mockImplementation(() => Promise.reject(new Error('engine gone')));
    await plugin.finishPiece();
    await done;
    const spoken = utterances(synth!).map((u) => (u as { text: string }).text);
    expect([plugin.said[0], ...spoken].join(' ')).toBe(sentences(10));
  });

  it('queues every piece on the synthesiser at once and is speaking until the last one ends', async () => {
    const { speak, synth, alert, speaking } = speakerWith({ voices: [US] });
    await speak(sentences(10));
    expect(synth!.queue).toHaveLength(utterances(synth!).length);
    for (const events of synth!.queue) {
      events.onStart();
      await vi.advanceTimersByTimeAsync(2_900);
      expect(speaking).toEqual([true]);
      events.onEnd();
    }
    expect(speaking).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, (queue: ReturnType<typeof fakeSpeech>['queue']) => Promise<void>]>([
    ['the first piece fails', async (queue) => queue[0].onError()],
    ['a synthesiser listing no voices never starts it', async () => void (await vi.advanceTimersByTimeAsync(3_000))],
    [
      'the second piece has not started 3 s after the first ended',
      async (queue) => {
        queue[0].onStart();
        await vi.advanceTimersByTimeAsync(20_000);
        queue[0].onEnd();
        await vi.advanceTimersByTimeAsync(3_000);
      },
    ],
  ])('when %s: the whole text stops and the user is told no voice can say it', async (_, fault) => {
    const { speak, synth, alert, speaking } = speakerWith({ voices: [] });
    await speak(sentences(10));
    const queue = [...synth!.queue];
    await vi.advanceTimersByTimeAsync(2_999);
    expect(alert).not.toHaveBeenCalled();
    await fault(queue);
    expect(alert).toHaveBeenCalledExactlyOnceWith(NO_VOICE_MESSAGE);
    expect(synth!.calls.at(-1)).toBe('cancel');
    expect(synth!.queue).toEqual([]);
    expect(speaking).toEqual([true, false]);
    // The cancelled pieces report their end too; that is no second fault.
    for (const events of queue) events.onError();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('stops the whole text on the synthesiser, and what the cancelled pieces report then is no fault', async () => {
    const { speak, stop, synth, alert, speaking } = speakerWith({ voices: [US] });
    await speak(sentences(10));
    const queue = [...synth!.queue];
    queue[0].onStart();
    stop();
    expect(synth!.calls.at(-1)).toBe('cancel');
    for (const events of queue) events.onError();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(alert).not.toHaveBeenCalled();
    expect(speaking).toEqual([true, false]);
  });

  it('stops the native plugin and hands it nothing more; a new text replaces the old', async () => {
    const plugin = slowPlugin();
    const { speak, stop, speaking } = speakerWith({ plugin });
    void speak(sentences(10));
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.stop).toHaveBeenCalledTimes(1);
    await plugin.finishPiece();
    expect(plugin.said).toHaveLength(1);
    expect(speaking).toEqual([true, false]);

    void speak('First text.');
    await vi.advanceTimersByTimeAsync(0);
    void speak('Second text.');
    await plugin.finishPiece();
    await plugin.finishPiece();
    expect(plugin.said.slice(1)).toEqual(['First text.', 'Second text.']);
    expect(speaking).toEqual([true, false, true, false, true, false]);
  });
});
