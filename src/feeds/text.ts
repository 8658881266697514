// Cleaning of feed texts for display and speech. Feed texts are outside input: these return plain text only.

const LEADING_CODE = /^[A-Z]{6}\s*/;

const SPOKEN_FORMS: ReadonlyArray<readonly [RegExp, string]> = [
  ['PST', 'Pacific Standard Time'],
  ['PDT', 'Pacific Daylight Time'],
  ['MST', 'Mountain Standard Time'],
  ['MDT', 'Mountain Daylight Time'],
  ['CST', 'Central Standard Time'],
  ['CDT', 'Central Daylight Time'],
  ['EST', 'Eastern Standard Time'],
  ['EDT', 'Eastern Daylight Time'],
  ['NM', 'Nautical Miles'],
  ['MPH', 'Miles Per Hour'],
].map(([word, spoken]) => [new RegExp(`\\b${word}\\b`, 'g'), spoken] as const);

/** Warning text without its product code, with time zones and units spelled out for reading aloud. */
export function cleanDescription(text: string | null | undefined): string {
  if (!text) return '';
  let cleaned = text.replace(LEADING_CODE, '');
  for (const [pattern, spoken] of SPOKEN_FORMS) cleaned = cleaned.replace(pattern, spoken);
  return cleaned.trim();
}

const LEADING_NUMBER = /^\d+/;
const MILES_WORD = /^miles(?![A-Za-z0-9_])/i;
const TRAILING_ZIP = /\d{5}(?:-\d{4})?$/;

function trimZipSeparators(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === ',' || /\s/.test(text[end - 1]))) end--;
  return text.slice(0, end);
}

/** Address without a leading house number or trailing ZIP code; a leading distance ("5 miles NW of") stays. */
export function cleanAddress(text: string | null | undefined): string {
  if (!text) return '';
  let cleaned = text;
  const number = LEADING_NUMBER.exec(cleaned);
  if (number) {
    const rest = cleaned.slice(number[0].length).trimStart();
    if (!MILES_WORD.test(rest)) cleaned = rest;
  }
  cleaned = cleaned.trim();
  // Matched by hand rather than with a leading [,\s]*, which backtracks badly on long runs of spaces.
  const zip = TRAILING_ZIP.exec(cleaned);
  if (zip) cleaned = trimZipSeparators(cleaned.slice(0, zip.index));
  return cleaned.trim();
}

// Calendar date, optional time of day (minutes, seconds, fraction), optional zone: the ISO 8601 forms feeds write.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function utcInstant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** Milliseconds of a date-time text in ISO 8601 form, or NaN when it names no real instant (2026-02-30, 25:00). */
function isoInstant(text: string): number {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, sec, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h ?? 0), Number(mi ?? 0), Number(sec ?? 0)];
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  const [offsetHours, offsetMinutes] = [Number(zoneHours ?? 0), Number(zoneMinutes ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return Number.NaN;
  // A date alone is midnight UTC; a date-time without a zone is local time. Years set apart: 0-99 mean themselves.
  if (h === undefined) return utcInstant(year, month, day, 0, 0, 0, 0);
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return utcInstant(year, month, day, hour, minute, second, ms) - offset;
}

/** An ISO 8601 date-time as an instant; none when absent, an invalid Date when it names no real instant. */
export function parseFeedDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  return new Date(isoInstant(String(text)));
}
