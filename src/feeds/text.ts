// Cleaning of feed texts for display and speech. Feed texts are outside input: these return plain text only.

const LEADING_CODE = /^[A-Z]{6}\s*/;

const isDigitCode = (code: number) => code >= 48 && code <= 57;
/** A character of a word, as `\w` and `\b` see it. */
const isWordCode = (code: number) => isDigitCode(code) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;

const SPOKEN_FORMS: ReadonlyMap<string, string> = new Map([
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
]);
// One pass for all words: no spoken form contains another's abbreviation.
const SPOKEN_WORDS = new RegExp(`\\b(?:${[...SPOKEN_FORMS.keys()].join('|')})\\b`, 'g');

/**
 * The text with its time zones and units spelled out. The pattern only finds them; the pieces are put together
 * here, which costs less than a replacer function called for each of the dozens of words in a warning.
 */
function spellOut(text: string): string {
  let spelled = '';
  let copied = 0;
  SPOKEN_WORDS.lastIndex = 0;
  while (SPOKEN_WORDS.test(text)) {
    const end = SPOKEN_WORDS.lastIndex;
    // Two or three capitals: a word character three back is the word's first.
    const start = isWordCode(text.charCodeAt(end - 3)) ? end - 3 : end - 2;
    spelled += text.slice(copied, start) + SPOKEN_FORMS.get(text.slice(start, end))!;
    copied = end;
  }
  return copied === 0 ? text : spelled + text.slice(copied);
}

/** Warning text without its product code, with time zones and units spelled out for reading aloud. */
export function cleanDescription(text: string | null | undefined): string {
  if (!text) return '';
  return spellOut(text.replace(LEADING_CODE, '')).trim();
}

const SPACE = /\s/;
const ZIP_DIGITS = 5;
const ZIP_PLUS_FOUR = 10;
const HYPHEN = 45;
const COMMA = 44;

// Addresses are cut by index and copied once: every arrival point of every warning has one.
/** Whether the word "miles", in any case, starts at `at` (tried on every address with a leading number). */
function isMilesAt(text: string, at: number): boolean {
  // Setting bit 0x20 turns an ASCII capital into its small letter, and nothing else into one of "miles".
  for (let i = 0; i < 5; i++) if ((text.charCodeAt(at + i) | 0x20) !== 'miles'.charCodeAt(i)) return false;
  return !isWordCode(text.charCodeAt(at + 5));
}

/** White space as `trim` and `\s` see it. */
function isSpaceAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && SPACE.test(text[at]);
}

const isDigitRun = (text: string, from: number, to: number): boolean => {
  for (let i = from; i < to; i++) if (!isDigitCode(text.charCodeAt(i))) return false;
  return true;
};

/** Where a ZIP code ("75001", "75001-1234") ends `text` at `end`, no earlier than `start`; -1 when none does. */
function trailingZipStart(text: string, start: number, end: number): number {
  if (end - ZIP_DIGITS < start) return -1;
  if (text.charCodeAt(end - 5) !== HYPHEN) return isDigitRun(text, end - ZIP_DIGITS, end) ? end - ZIP_DIGITS : -1;
  const plusFour = end - ZIP_PLUS_FOUR;
  return plusFour >= start && isDigitRun(text, plusFour, end - 5) && isDigitRun(text, end - 4, end) ? plusFour : -1;
}

/** Address without a leading house number or trailing ZIP code; a leading distance ("5 miles NW of") stays. */
export function cleanAddress(text: string | null | undefined): string {
  if (!text) return '';
  let start = 0;
  let end = text.length;
  let digits = 0;
  while (digits < end && isDigitCode(text.charCodeAt(digits))) digits++;
  if (digits > 0) {
    let rest = digits;
    while (rest < end && isSpaceAt(text, rest)) rest++;
    if (!isMilesAt(text, rest)) start = rest;
  }
  while (start < end && isSpaceAt(text, start)) start++;
  while (end > start && isSpaceAt(text, end - 1)) end--;
  // Found from the end rather than with a leading [,\s]*, which backtracks badly on long runs of spaces.
  const zip = trailingZipStart(text, start, end);
  if (zip >= 0) {
    end = zip;
    while (end > start && (text.charCodeAt(end - 1) === COMMA || isSpaceAt(text, end - 1))) end--;
  }
  return text.slice(start, end);
}

// Calendar date, optional time of day (minutes, seconds, fraction), optional zone: the ISO 8601 forms feeds
// write, "2026-05-12", "2026-05-12T21:04", "2026-05-12 21:04:05.25+05:30", "2026-05-12t21:04:05z". Read by
// hand, character by character: every arrival point of every warning has one, and a pattern with eleven
// groups cost more than the rest of the join.

/** The number written by `count` digits at `at`, or -1 when any of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const code = text.charCodeAt(i);
    // Past the end charCodeAt gives NaN, which is no digit either.
    if (!(code >= 48 && code <= 57)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
}

// Counted, not asked of a Date: arrival lists parse thousands of these per refresh.
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) => (month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]);

function utcInstant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  // Days since 1970-01-01 in the proleptic Gregorian calendar, counted in 400-year eras from March: thousands of
  // arrival times per refresh, and cheaper than Date.UTC, which also reads the years 0-99 as 1900-1999.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146_097 + dayOfEra - 719_468;
  return ((days * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + ms;
}

const COLON = 58;

/** Milliseconds of a date-time text in ISO 8601 form, or NaN when it names no real instant (2026-02-30, 25:00). */
function isoInstant(raw: string): number {
  const text = raw.trim();
  const end = text.length;
  const year = digitsAt(text, 0, 4);
  const month = text.charCodeAt(4) === HYPHEN ? digitsAt(text, 5, 2) : -1;
  const day = text.charCodeAt(7) === HYPHEN ? digitsAt(text, 8, 2) : -1;
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  // A date alone is midnight UTC.
  if (end === 10) return utcInstant(year, month, day, 0, 0, 0, 0);

  const separator = text[10];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return Number.NaN;
  const hour = digitsAt(text, 11, 2);
  const minute = text.charCodeAt(13) === COLON ? digitsAt(text, 14, 2) : -1;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return Number.NaN;
  let at = 16;
  let second = 0;
  let ms = 0;
  if (text.charCodeAt(at) === COLON) {
    second = digitsAt(text, at + 1, 2);
    if (second < 0 || second > 59) return Number.NaN;
    at += 3;
    if (text[at] === '.' || text[at] === ',') {
      const start = ++at;
      while (at < end && isDigitCode(text.charCodeAt(at))) at++;
      if (at === start || at - start > 9) return Number.NaN;
      // Milliseconds: the first three digits, "5" being 500.
      for (let i = start; i < start + 3; i++) ms = ms * 10 + (i < at ? text.charCodeAt(i) - 48 : 0);
    }
  }

  const zone = text[at];
  let offsetMinutes: number;
  if (zone === 'Z' || zone === 'z') {
    offsetMinutes = 0;
    at++;
  } else if (zone === '+' || zone === '-') {
    const hours = digitsAt(text, at + 1, 2);
    at += 3;
    let minutes = 0;
    if (at < end) {
      if (text.charCodeAt(at) === COLON) at++;
      minutes = digitsAt(text, at, 2);
      at += 2;
    }
    if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return Number.NaN;
    offsetMinutes = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
  } else {
    if (at !== end) return Number.NaN;
    // A date-time without a zone is local time. Years set apart: 0-99 mean themselves.
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  if (at !== end) return Number.NaN;
  return utcInstant(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}

/** An ISO 8601 date-time as an instant; none when absent, an invalid Date when it names no real instant. */
export function parseFeedDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  return new Date(isoInstant(String(text)));
}

/**
 * `parseFeedDate` that reads each distinct text once and makes one Date per instant: the arrival lists of an
 * outbreak day repeat the same few minutes thousands of times. Equal texts thus give the same Date, which no
 * reader of a refresh changes. For one refresh; it keeps every text.
 */
export class FeedDateReader {
  private readonly byText = new Map<string, Date>();
  private readonly byInstant = new Map<number, Date>();

  read(text: string | null | undefined): Date | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    const key = String(text);
    let date = this.byText.get(key);
    if (date === undefined) this.byText.set(key, (date = this.at(isoInstant(key))));
    return date;
  }

  /** The Date of an instant in milliseconds (NaN: an invalid Date). */
  at(instant: number): Date {
    let date = this.byInstant.get(instant);
    if (date === undefined) this.byInstant.set(instant, (date = new Date(instant)));
    return date;
  }
}
