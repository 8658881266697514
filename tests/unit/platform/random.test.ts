import { describe, expect, it } from 'vitest';
import { mathRandomChars } from '../../../src/platform/random';

describe('mathRandomChars', () => {
  it.each([
    ['one character', 'a', 9],
    ['two', '01', 40],
    ['the id alphabet, over several draws', '0123456789abcdefghijklmnopqrstuvwxyz', 25],
  ])('gives the asked number of characters from the alphabet: %s', (_, alphabet, count) => {
    const text = mathRandomChars(count, alphabet);
    expect(text).toHaveLength(count);
    expect([...text].every((char) => alphabet.includes(char))).toBe(true);
  });

  it('draws every character about as often at every place of an id', () => {
    const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
    const ids = Array.from({ length: 4000 }, () => mathRandomChars(9, alphabet));
    for (let place = 0; place < 9; place++) {
      const counts = new Map<string, number>();
      for (const id of ids) counts.set(id[place], (counts.get(id[place]) ?? 0) + 1);
      // 111 expected each; a place that favoured some characters would leave others near 0 or far above.
      expect(counts.size, `place ${place}`).toBe(alphabet.length);
      expect(Math.min(...counts.values()), `place ${place}`).toBeGreaterThan(55);
      expect(Math.max(...counts.values()), `place ${place}`).toBeLessThan(170);
    }
  });
});
