import { describe, expect, it } from 'vitest';
import { countdownText, withCountdown } from '../../../src/panels/countdown';

const MINUTE = 60_000;
const SECOND = 1000;
// A whole minute of the clock, and one half a minute into its minute.
const ON_THE_MINUTE = Date.UTC(2027, 0, 1, 15, 24);
const MID_MINUTE = ON_THE_MINUTE + 30 * SECOND;

describe('countdownText', () => {
  it.each([
    ['the same instant', ON_THE_MINUTE, 0, 'now'],
    ['59 s ahead within the same clock minute', ON_THE_MINUTE, 59 * SECOND, 'now'],
    ['59 s ahead across the clock minute', MID_MINUTE, 59 * SECOND, 'in 1 min'],
    ['14 min ahead', MID_MINUTE, 14 * MINUTE, 'in 14 min'],
    ['59 min ahead', ON_THE_MINUTE, 59 * MINUTE, 'in 59 min'],
    ['exactly 60 min ahead', ON_THE_MINUTE, 60 * MINUTE, 'in 1 h'],
    ['65 min ahead', ON_THE_MINUTE, 65 * MINUTE, 'in 1 h 5 min'],
    ['2 h ahead', ON_THE_MINUTE, 120 * MINUTE, 'in 2 h'],
    ['23 h 59 min ahead', ON_THE_MINUTE, (24 * 60 - 1) * MINUTE, 'in 23 h 59 min'],
    ['a day and a bit ahead', ON_THE_MINUTE, (24 * 60 + 5) * MINUTE, 'in 1 d'],
    ['two days and three hours ahead', ON_THE_MINUTE, (51 * 60 + 30) * MINUTE, 'in 2 d 3 h'],
    ['1 s past within its minute', MID_MINUTE, -1 * SECOND, 'now'],
    ['15 s past, in the clock minute before', ON_THE_MINUTE + 10 * SECOND, -15 * SECOND, '1 min ago'],
    ['2 min past', ON_THE_MINUTE, -2 * MINUTE, '2 min ago'],
    ['75 min past', ON_THE_MINUTE, -75 * MINUTE, '1 h 15 min ago'],
  ])('%s', (_, now, ahead, text) => {
    expect(countdownText(now + ahead, now)).toBe(text);
  });

  it('follows the clock time it stands beside', () => {
    expect(withCountdown('9:38 AM', ON_THE_MINUTE + 14 * MINUTE, ON_THE_MINUTE)).toBe('9:38 AM · in 14 min');
  });
});
