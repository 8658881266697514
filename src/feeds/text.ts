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

/** An ISO 8601 date-time as an instant; none when absent, an invalid Date when unreadable. */
export function parseFeedDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  return new Date(String(text));
}
