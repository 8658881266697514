/** The alert's sound: a tone the page makes itself, so no sound file ships with it. */
export interface AlertTone {
  /** Called from a tap: browsers let a page start sound only once the user has touched it. */
  prime(): void;
  play(): void;
}

interface ToneNotes {
  /** Hertz of each beep, in turn. */
  frequencies: readonly number[];
  beepSeconds: number;
  gapSeconds: number;
}

// Two high notes in turn, loud enough to hear across a room and unlike a phone's own sounds.
const SIREN: ToneNotes = { frequencies: [960, 720, 960, 720, 960, 720], beepSeconds: 0.22, gapSeconds: 0.06 };
const PEAK_GAIN = 0.6;

type AudioContextMaker = () => AudioContext | null;
const pageAudioContext: AudioContextMaker = () =>
  typeof globalThis.AudioContext === 'function' ? new globalThis.AudioContext() : null;

/** A Web Audio oscillator shaped into short beeps; silent where the page has no audio. */
export function webAudioTone(makeContext: AudioContextMaker = pageAudioContext, notes: ToneNotes = SIREN): AlertTone {
  let context: AudioContext | null = null;
  const ready = (): AudioContext | null => {
    try {
      context ??= makeContext();
      if (context?.state === 'suspended') void context.resume().catch(() => {});
    } catch {
      context = null;
    }
    return context;
  };
  return {
    prime: () => void ready(),
    play() {
      const audio = ready();
      if (!audio) return;
      try {
        const oscillator = audio.createOscillator();
        const gain = audio.createGain();
        oscillator.type = 'square';
        gain.gain.value = 0;
        oscillator.connect(gain).connect(audio.destination);
        const start = audio.currentTime + 0.02;
        let at = start;
        for (const frequency of notes.frequencies) {
          oscillator.frequency.setValueAtTime(frequency, at);
          gain.gain.setValueAtTime(0, at);
          gain.gain.linearRampToValueAtTime(PEAK_GAIN, at + 0.01);
          gain.gain.setValueAtTime(PEAK_GAIN, at + notes.beepSeconds - 0.02);
          gain.gain.linearRampToValueAtTime(0, at + notes.beepSeconds);
          at += notes.beepSeconds + notes.gapSeconds;
        }
        oscillator.start(start);
        oscillator.stop(at);
      } catch {
        // No sound this time; the banner, vibration and speech still go out.
      }
    },
  };
}
