/** A source of random characters, injected so ids are predictable in tests. */
export type RandomChars = (count: number, alphabet: string) => string;

export const mathRandomChars: RandomChars = (count, alphabet) => {
  let out = '';
  for (let i = 0; i < count; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
};
