import { describe, expect, it } from 'vitest';
import { formatClockTime, prepareTimeFormats } from '../../../src/platform/timeFormats';

// 14:05 UTC on 17 December 2025.
const AT = Date.UTC(2025, 11, 17, 14, 5);

describe('clock time format', () => {
  it.each([
    { locales: 'en-US', timeZone: 'UTC', text: '2:05 PM' },
    { locales: 'en-GB', timeZone: 'UTC', text: '14:05' },
    { locales: 'en-US', timeZone: 'America/Chicago', text: '8:05 AM' },
    { locales: 'en-GB', timeZone: 'America/Chicago', text: '8:05' },
  ])('$locales in $timeZone, the same from its kept format', ({ locales, timeZone, text }) => {
    prepareTimeFormats();
    expect(formatClockTime(AT, locales, timeZone)).toBe(text);
    expect(formatClockTime(AT, locales, timeZone)).toBe(text);
  });

  it('reads as toLocaleTimeString with the same options does, and a time that is no time as its text', () => {
    const options = { hour: 'numeric', minute: '2-digit' } as const;
    expect(formatClockTime(AT)).toBe(new Date(AT).toLocaleTimeString(undefined, options));
    expect(formatClockTime(AT, 'en-GB')).toBe(new Date(AT).toLocaleTimeString('en-GB', options));
    expect(formatClockTime(Number.NaN)).toBe('Invalid Date');
    expect(formatClockTime(Number.POSITIVE_INFINITY)).toBe('Invalid Date');
  });
});
