/** A source of random characters, injected so ids are predictable in tests. */
export type RandomChars = (count: number, alphabet: string) => string;

export const mathRandomChars: RandomChars = (count, alphabet) => {
  let out = '';
  // charAt, not indexing: the engine reads a character at a computed index in place of a generic keyed load.
  for (let i = 0; i < count; i++) out += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
  return out;
};
