import { describe, expect, it } from 'vitest';
import { approachText, firstSentence, namesText, untilText } from '../../../src/alerts/words';
import type { Approach } from '../../../src/geo/approach';

const clock = { locales: 'en-US', timeZone: 'America/Chicago' };
const at = Date.UTC(2027, 0, 1, 15, 38); // 9:38 AM in Chicago

describe('approachText', () => {
  it.each<[Approach, string]>([
    [{ kind: 'passes', miles: 1.23, side: 'N', at, minutes: 14 }, 'passes 1.2 mi N of you at 9:38 AM, in 14 min'],
    [{ kind: 'reaches', miles: 0.4, side: 'S', at, minutes: 14 }, 'reaches you at 9:38 AM, in 14 min'],
    [{ kind: 'reaches', miles: 0, side: 'N', at, minutes: 0 }, 'reaches you now'],
    [{ kind: 'passes', miles: 3, side: 'SW', at, minutes: 75 }, 'passes 3.0 mi SW of you at 9:38 AM, in 1 h 15 min'],
    [{ kind: 'away' }, 'moving away'],
  ])('%o', (approach, text) => {
    expect(approachText(approach, 'you', clock)).toBe(text);
  });
});

describe('the other words', () => {
  it('says the end, the first sentence, the minutes and the names', () => {
    expect(untilText(new Date(Date.UTC(2027, 0, 1, 15, 45)), clock)).toBe('until 9:45 AM');
    expect(untilText(undefined, clock)).toBe('');
    expect(untilText(new Date(Date.UTC(2027, 0, 1, 15, 45)), clock, Date.UTC(2027, 0, 1, 15, 31, 40))).toBe('until 9:45 AM · in 14 min');
    expect(firstSentence('Take shelter now! Move to a basement.')).toBe('Take shelter now!');
    expect(firstSentence('Take shelter immediately.')).toBe('Take shelter immediately.');
    expect(firstSentence('')).toBe('');
    expect(namesText(['Home', 'Work', 'School'])).toBe('Home, Work and School');
  });
});
