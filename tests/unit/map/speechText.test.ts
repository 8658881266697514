import { describe, expect, it } from 'vitest';
import { MAX_UTTERANCE_CHARS, plainSpeechText, speechUtterances } from '../../../src/map/warnings/speechText';

const SENTENCE_END = /[.!?]["')\]]?$/;

/** A warning text of `length` characters: sentences of varying lengths, the last one cut. */
function longWarning(length: number): string {
  const sentences = [
    'At 345 PM Central Daylight Time, a confirmed tornado was located near Moore, moving east at 30 Miles Per Hour.',
    'TAKE COVER NOW!',
    'Hazard...Damaging tornado and golf ball size hail.',
    'Is your family ready?',
    `Locations impacted include ${'Norman, Noble, Slaughterville, '.repeat(40)}and Lexington.`,
  ];
  let text = '';
  for (let i = 0; text.length < length; i++) text += `${sentences[i % sentences.length]} `;
  return text.slice(0, length);
}

describe('speech text', () => {
  it.each([
    ['tags', '<p>Take <b>cover</b> now.</p><br/>Stay <span class="x">low</span>.', 'Take cover now. Stay low.'],
    ['entities', 'Wind &amp; hail&nbsp;&gt; 60&#160;MPH &#x1F32A; &#33; &bogus; end', 'Wind & hail > 60 MPH 🌪 ! end'],
    ['comments and declarations', '<!DOCTYPE html><!-- note -->Text<?xml x?>', 'Text'],
    ['folded blanks', '\n\n  HAZARD...\t60 MPH\r\n\r\n  WIND  ', 'HAZARD... 60 MPH WIND'],
    ['brackets that are words', 'MAX HAIL SIZE...<.75 IN; WIND < 50 MPH > 40 MPH', 'MAX HAIL SIZE...<.75 IN; WIND < 50 MPH > 40 MPH'],
    ['an out-of-range code', 'a&#1114112;b&#xD800;c', 'a b c'],
  ])('drops %s', (_, text, plain) => {
    expect(plainSpeechText(text)).toBe(plain);
  });

  it('splits a 390,046-character text at sentence ends into utterances of at most 3,000 characters, in order', () => {
    const text = longWarning(390_046);
    expect(text).toHaveLength(390_046);
    const pieces = speechUtterances(text);
    expect(pieces.length).toBeGreaterThan(130);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(MAX_UTTERANCE_CHARS);
    expect(pieces.join(' ')).toBe(plainSpeechText(text));
    expect(pieces.slice(0, -1).filter((piece) => !SENTENCE_END.test(piece))).toEqual([]);
  });

  it('strips the markup of a long text before it is measured', () => {
    const text = longWarning(20_000).replaceAll('Moore', '<b>Moore</b>&nbsp;');
    const pieces = speechUtterances(text);
    expect(pieces.join(' ')).not.toMatch(/<|&nbsp;/);
    expect(pieces.every((piece) => piece.length <= MAX_UTTERANCE_CHARS)).toBe(true);
  });

  it.each([
    ['a sentence longer than an utterance, at its last space', `${'word '.repeat(1000)}end.`, 2999],
    ['a run without spaces, at the cap', 'x'.repeat(7000), 3000],
    ['a run of pictographs, never between the halves of one', `a${'🌪'.repeat(2000)}`, 2999],
  ])('cuts %s', (_, text, firstLength) => {
    const pieces = speechUtterances(text);
    expect(pieces[0]).toHaveLength(firstLength);
    expect(pieces.every((piece) => piece.length <= MAX_UTTERANCE_CHARS && !/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(piece))).toBe(true);
    expect(pieces.join(text.includes(' ') ? ' ' : '')).toBe(text);
  });

  it('keeps a short text whole, and an empty one as one empty utterance', () => {
    expect(speechUtterances('Take cover now. Stay low.')).toEqual(['Take cover now. Stay low.']);
    expect(speechUtterances('')).toEqual(['']);
  });
});
