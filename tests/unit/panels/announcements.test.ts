import { describe, expect, it } from 'vitest';
import { newWarningsText } from '../../../src/panels/announcements';
import { spokenMiles } from '../../../src/panels/spoken';
import { away, HOME, stormWarning } from './fixtures';

const warning = (miles: number, event: string, bearing = 0) => stormWarning(away(miles, bearing), { event });

describe('newWarningsText', () => {
  it.each([
    ['nothing new', [], HOME, ''],
    ['one warning, measured and pointed to', [warning(12.3, 'Tornado Warning', 45)], HOME, 'New Tornado Warning, 12.3 miles northeast.'],
    [
      'several, nearest first',
      [warning(40, 'Marine Warning', 180), warning(5, 'Tornado Warning')],
      HOME,
      'New Tornado Warning, 5.0 miles north. New Marine Warning, 40.0 miles south.',
    ],
    [
      'an outbreak: the nearest three named, the rest counted',
      [60, 10, 30, 20, 70].map((miles) => warning(miles, `W${miles}`)),
      HOME,
      'New W10, 10.0 miles north. New W20, 20.0 miles north. New W30, 30.0 miles north. And 2 more new warnings.',
    ],
    ['one more than named', [1, 2, 3, 4].map((miles) => warning(miles, 'X')), HOME, expect.stringMatching(/And 1 more new warning\.$/)],
    ['no user position: the event alone', [warning(5, 'Tornado Warning')], null, 'New Tornado Warning.'],
  ])('%s', (_, arrived, from, text) => {
    expect(newWarningsText(arrived, from)).toEqual(text);
  });
});

describe('spokenMiles', () => {
  it.each([
    [57.4, '57 miles'],
    [3.04, '3.0 miles'],
    [Number.NaN, 'unknown distance'],
  ])('%s reads as %s', (miles, text) => {
    expect(spokenMiles(miles)).toBe(text);
  });
});
