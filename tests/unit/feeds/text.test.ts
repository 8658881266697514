import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanAddress, cleanDescription, parseFeedDate } from '../../../src/feeds';
import { FeedDateReader } from '../../../src/feeds/text';

const nwsText = (name: string) => readFileSync(new URL(`../../fixtures/nws/${name}`, import.meta.url), 'utf8');

describe('cleanDescription', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['TORNADO\nWARNING', 'O\nWARNING'],
    ['TOROAX\n\t  Tornado Warning', 'Tornado Warning'],
    ['TORNAD warning', 'warning'],
    ['TORNA warning', 'TORNA warning'],
    ['At 458 PM CDT, moving', 'At 458 PM Central Daylight Time, moving'],
    ['UNTIL 1100 PM CST.', 'UNTIL 1100 PM Central Standard Time.'],
    ['CSTX and XCST stay', 'CSTX and XCST stay'],
    ['cst stays, CST_ stays', 'cst stays, CST_ stays'],
    ['PST PDT MST MDT EST EDT', 'Pacific Standard Time Pacific Daylight Time Mountain Standard Time Mountain Daylight Time Eastern Standard Time Eastern Daylight Time'],
    ['5 NM off shore at 30 MPH', '5 Nautical Miles off shore at 30 Miles Per Hour'],
    ['45 mph stays', '45 mph stays'],
    ['  padded  ', 'padded'],
  ])('%j becomes %j', (raw, cleaned) => {
    expect(cleanDescription(raw)).toBe(cleaned);
  });

  it('spells out the capitals warning from Wichita', () => {
    const text = cleanDescription(nwsText('tornado-emergency-wichita-2012-04-14.txt'));
    expect(text.startsWith('535 \nWFUS53 KICT 150327')).toBe(true);
    expect(text).toContain('1027 PM Central Daylight Time SAT APR 14 2012');
    expect(text).toContain('* UNTIL 1100 PM Central Daylight Time\n');
    expect(text).toContain('* AT 1019 PM Central Daylight Time...TORNADO EMERGENCY FOR THE WICHITA METRO AREA.');
    expect(text).toContain('MOVING NORTHEAST AT 50 Miles Per Hour.');
    expect(text).toContain('0326Z 230DEG 45KT 3763 9725');
    expect(text).not.toMatch(/\bCDT\b|\bMPH\b/);
    expect(text.endsWith('GARGAN')).toBe(true);
  });

  it('spells out the mixed-case warning from Omaha and leaves lower-case units', () => {
    const text = cleanDescription(nwsText('tornado-warning-omaha-2024-04-26.txt'));
    expect(text).toContain('459 PM Central Daylight Time Fri Apr 26 2024');
    expect(text).toContain('* Until 600 PM Central Daylight Time.');
    expect(text).toContain('Treynor around 515 PM Central Daylight Time.');
    expect(text).toContain('moving \n  north at 45 mph.');
    expect(text).toContain('Offutt AFB');
    expect(text.endsWith('BLB')).toBe(true);
  });

  it('drops a product code at the start of a real text', () => {
    const raw = nwsText('tornado-emergency-wichita-2012-04-14.txt');
    expect(cleanDescription(raw.slice(raw.indexOf('TORICT')))).toMatch(/^KSC015-173-150400-\n/);
    // Digits among the first six characters keep the heading.
    expect(cleanDescription(raw.slice(raw.indexOf('WFUS53')))).toMatch(/^WFUS53 KICT/);
  });
});

describe('cleanAddress', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['1234 Elm Road, Anytown, TX 75001', 'Elm Road, Anytown, TX'],
    ['12 miles NE of Anytown', '12 miles NE of Anytown'],
    ['5 MILES', '5 MILES'],
    ['5 milestone Road', 'milestone Road'],
    ['Main St, Anytown, TX 75001-1234', 'Main St, Anytown, TX'],
    ['Anytown, ,  75001', 'Anytown'],
    ['Route 66 1234567', 'Route 66 12'],
    ['Anytown 7500', 'Anytown 7500'],
    ['  42 Oak Lane  ', '42 Oak Lane'],
    ['42', ''],
    ['75001', ''],
    ['12\u00a0Main St,\u00a075001', 'Main St'],
    ['9\tMiles_ North\n', 'Miles_ North'],
    ['3 mIlEs N of Town', '3 mIlEs N of Town'],
    ['4 miles2 Road', 'miles2 Road'],
    ['7 MILES. 12345-678', '7 MILES. 12345-678'],
  ])('%j becomes %j', (raw, cleaned) => {
    expect(cleanAddress(raw)).toBe(cleaned);
  });

  it('stays linear on long runs of separators', () => {
    expect(cleanAddress(`Anytown${' ,'.repeat(50_000)}x 75001`)).toMatch(/x$/);
  });
});

describe('parseFeedDate', () => {
  it.each([undefined, ''])('%j gives none', (text) => {
    expect(parseFeedDate(text)).toBeUndefined();
  });

  it.each([
    ['2025-12-17T12:28:00Z', Date.UTC(2025, 11, 17, 12, 28)],
    ['2025-12-17T12:28:00-06:00', Date.UTC(2025, 11, 17, 18, 28)],
    ['2025-12-17', Date.UTC(2025, 11, 17)],
    ['2025-12-17T12:28:00', new Date(2025, 11, 17, 12, 28).getTime()],
    ['2025-12-17T12:28:00.5+05:30', Date.UTC(2025, 11, 17, 6, 58, 0, 500)],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2000-02-29 00:00z', Date.UTC(2000, 1, 29)],
    ['2025-12-17t12:28:00,123456789+0530', Date.UTC(2025, 11, 17, 6, 58, 0, 123)],
    ['2025-12-17T12:28-05', Date.UTC(2025, 11, 17, 17, 28)],
    [' 2025-12-17T12:28:00Z\n', Date.UTC(2025, 11, 17, 12, 28)],
    ['0099-01-01T00:00:00Z', new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(99)],
  ])('%j names its instant', (text, ms) => {
    expect(parseFeedDate(text)?.getTime()).toBe(ms);
  });

  it('counts the instant of any UTC date-time of years 0000-9999 as the calendar does', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    fc.assert(
      fc.property(fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59.999Z'), noInvalidDate: true }), (date) => {
        const text = `${pad(date.getUTCFullYear(), 4)}-${date.toISOString().slice(5)}`;
        expect(parseFeedDate(text)?.getTime()).toBe(date.getTime());
      }),
    );
  });

  it('reads each text once per reader and gives one Date per instant', () => {
    const reader = new FeedDateReader();
    const texts = ['2025-12-17T12:28:00Z', 'soon', '', '2025-12-17T12:28:00Z', 'soon', ' 2025-12-17', '2025-12-17T07:28-05:00'];
    const dates = texts.map((text) => reader.read(text));
    expect(dates.map((date) => date?.getTime())).toEqual(texts.map((text) => parseFeedDate(text)?.getTime()));
    expect(dates[3]).toBe(dates[0]);
    expect(dates[6]).toBe(dates[0]);
    expect(reader.at(dates[0]!.getTime())).toBe(dates[0]);
    expect(new FeedDateReader().read(texts[0])).not.toBe(dates[0]);
  });

  // Date() rolls an impossible day over into the next month; a warning must not expire on a made-up day.
  it.each(['soon', '2026-02-30', '2026-02-29T10:00:00Z', '2025-04-31', '2025-13-01', '2025-12-17T24:00:00Z', '2025-12-17T12:60',
    '1900-02-29', '2025-12-17T12:28:00+00:', '2025-12-17T12:28:00+05:3', '2025-12-17T12:28:00.Z',
    '2025-12-17T12:28:00.1234567890Z', '2025-12-17T12:28:00ZZ', '2025-12-17X12:28', '2025-1-17', '2025-12-17T1:28'])(
    '%s gives an invalid instant, not none',
    (text) => {
      const date = parseFeedDate(text);
      expect(date).toBeInstanceOf(Date);
      expect(Number.isNaN(date!.getTime())).toBe(true);
    },
  );
});
