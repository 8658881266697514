// The warning speaker whose code is fetched on the first text to speak.
import { expect, it, vi } from 'vitest';
import type { WarningSpeechDeps } from '../../../src/map/warnings/speech';
import { speakerOnFirstUse } from '../../../src/map/warnings/lazySpeaker';

// The first load of the speech code fails, as a fetch does offline; later ones give a speaker that records.
const speech = vi.hoisted(() => ({ loads: 0, spoken: [] as string[] }));
vi.mock('../../../src/map/warnings/speech', () => ({
  createWarningSpeaker: () => {
    if (speech.loads++ === 0) throw new Error('chunk not fetched');
    return { speak: async (text: string) => void speech.spoken.push(text), stop: () => {} };
  },
}));

it('a failed load of the speech code is told, and the next text loads it again and speaks', async () => {
  const alert = vi.fn();
  const speaker = speakerOnFirstUse({ alert } as unknown as WarningSpeechDeps);

  await speaker.speak('first');
  expect(alert).toHaveBeenCalledExactlyOnceWith('Speech could not be loaded. Try again once online.');
  expect(speech.spoken).toEqual([]);

  await speaker.speak('second');
  expect(speech.spoken).toEqual(['second']);
  expect(alert).toHaveBeenCalledOnce();
});
