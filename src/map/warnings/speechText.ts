// Warning texts come from outside: what reaches a speech engine is plain text in pieces it accepts.

/** Phone speech engines commonly refuse utterances past about 4,000 characters. */
export const MAX_UTTERANCE_CHARS = 3000;

// A tag opens with a letter, "/", "!" or "?": "<.75 IN" and "< 50 MPH" in a warning's text are words. No "<" or ">"
// inside, so a run of unclosed brackets costs one pass.
const TAG = /<(?=[a-zA-Z/!?])\/?([a-zA-Z][a-zA-Z0-9]*)?[^<>]*>/g;
// Tags that break a line; the others sit inside a word or sentence ("<b>low</b>.").
const BREAKING_TAGS = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'tr', 'td', 'th', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'pre']);
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const SPACES = /\s+/g;

const fromCodePoint = (code: number): string =>
  code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : ' ';

/** The text without markup: tags dropped, entities turned into their characters (unknown ones into a space), blanks folded. */
export function plainSpeechText(text: string): string {
  return text
    .replace(TAG, (_, name?: string) => (name !== undefined && BREAKING_TAGS.has(name.toLowerCase()) ? ' ' : ''))
    .replace(ENTITY, (_, decimal?: string, hex?: string, name?: string) =>
      decimal !== undefined ? fromCodePoint(Number(decimal)) : hex !== undefined ? fromCodePoint(parseInt(hex, 16)) : (NAMED[name!] ?? ' '),
    )
    .replace(SPACES, ' ')
    .trim();
}

const SENTENCE_END = new Set(['.', '!', '?']);
const CLOSING = new Set(['"', "'", ')', ']', '”', '’']);

/** Whether a sentence ends just before the space at `at`: ".", "!" or "?", maybe followed by one closing mark. */
function endsSentence(text: string, at: number, from: number): boolean {
  const before = text[at - 1];
  if (SENTENCE_END.has(before)) return true;
  return at - 2 >= from && CLOSING.has(before) && SENTENCE_END.has(text[at - 2]);
}

/** Where the piece starting at `from` ends: the last sentence end within `max`, else the last space, else `max` characters. */
function pieceEnd(text: string, from: number, max: number): number {
  let lastSpace = -1;
  for (let at = from + max; at > from; at--) {
    if (text[at] !== ' ') continue;
    if (endsSentence(text, at, from)) return at;
    if (lastSpace === -1) lastSpace = at;
  }
  if (lastSpace !== -1) return lastSpace;
  const end = from + max;
  // Never between the two halves of a character written as a surrogate pair.
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
}

/**
 * Plain text (see above) in utterances of at most `max` characters, cut at sentence ends where one falls in
 * reach, in reading order. An empty text is one empty utterance.
 */
export function speechUtterances(text: string, max = MAX_UTTERANCE_CHARS): string[] {
  const plain = plainSpeechText(text);
  const pieces: string[] = [];
  let from = 0;
  while (plain.length - from > max) {
    const end = pieceEnd(plain, from, max);
    pieces.push(plain.slice(from, end));
    from = plain[end] === ' ' ? end + 1 : end;
  }
  pieces.push(plain.slice(from));
  return pieces;
}
