/** A source of random characters, injected so ids are predictable in tests. */
export type RandomChars = (count: number, alphabet: string) => string;

// A whole number drawn below this is exact in a double and in integer arithmetic.
const DRAW_LIMIT = 2 ** 31;

/**
 * Math.random characters. One draw gives several: the base-`alphabet.length` digits of a whole number below
 * `alphabet.length` to the power of their count, each digit as even as a single draw would be. A scan asks for
 * thousands of ids at once, and a draw costs more than the rest of a character.
 */
export const mathRandomChars: RandomChars = (count, alphabet) => {
  const size = alphabet.length;
  let perDraw = 1;
  let range = size;
  while (size > 1 && range * size < DRAW_LIMIT) {
    range *= size;
    perDraw++;
  }
  let out = '';
  let draw = 0;
  for (let i = 0; i < count; i++) {
    if (i % perDraw === 0) draw = Math.floor(Math.random() * range);
    const digit = draw % size;
    // charAt, not indexing: a text indexed by a computed number takes the engine's slow path.
    out += alphabet.charAt(digit);
    draw = (draw - digit) / size;
  }
  return out;
};
