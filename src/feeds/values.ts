// Readers for raw feed values. Feeds mix numbers and numeric texts, so every rule reads a value's text form.
import type { Position } from './types';

/** A raw value counts as given unless it is missing, null, false, the number 0 or the empty text. */
export const isPresent = (value: unknown): boolean =>
  // A text by its length: comparing with '' compares texts, at every field of every row.
  typeof value === 'string' ? value.length > 0 : value !== undefined && value !== null && value !== false && value !== 0;

// No feed writes a field as lists nested this deep; writing one out would only run into the stack.
const MAX_LIST_DEPTH = 32;

const isShallowList = (list: readonly unknown[], depth: number): boolean =>
  depth <= MAX_LIST_DEPTH && list.every((item) => !Array.isArray(item) || isShallowList(item, depth + 1));

/**
 * A value's text form, or undefined when it has none that can be read: an object whose `toString` is not a
 * function, or lists nested deeper than any feed writes them.
 */
export function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (Array.isArray(value) && !isShallowList(value, 1)) return undefined;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** The optional sign and digits at the start of the text form ("12.9" → 12); NaN when there are none. */
export function parseInteger(value: unknown): number {
  // Whole numbers read as themselves; skipping their text form matters on scans of thousands of cells.
  if (Number.isSafeInteger(value)) return value as number;
  const text = textForm(value);
  return text === undefined ? Number.NaN : Number.parseInt(text, 10);
}

const MINUS = 45;
const POINT = 46;
// Up to 15 digits, the digits and their power of ten are exact doubles, so one division gives the
// correctly rounded number, as the engine's parser does.
const MOST_PLAIN_DIGITS = 15;
const POWERS_OF_TEN = Array.from({ length: MOST_PLAIN_DIGITS + 1 }, (_, i) => Number(`1e${i}`));

/**
 * The number of a text that is a plain decimal and nothing else ("30", "-96.25", ".5"); undefined for any other
 * text. Read by hand, without a call into the engine's parser: most numbers of every feed are written so.
 */
function plainDecimal(text: string): number | undefined {
  const end = text.length;
  let at = text.charCodeAt(0) === MINUS ? 1 : 0;
  let digits = 0;
  let mantissa = 0;
  let point = -1;
  for (; at < end; at++) {
    const code = text.charCodeAt(at);
    if (code >= 48 && code <= 57) {
      mantissa = mantissa * 10 + (code - 48);
      digits++;
    } else if (code === POINT && point < 0) {
      point = at;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || digits > MOST_PLAIN_DIGITS) return undefined;
  const value = point < 0 ? mantissa : mantissa / POWERS_OF_TEN[end - point - 1];
  return text.charCodeAt(0) === MINUS ? -value : value;
}

/** The longest decimal number at the start of the text form ("2 in" → 2); NaN when there is none. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  const plain = typeof value === 'string' ? plainDecimal(value) : undefined;
  if (plain !== undefined) return plain;
  const text = textForm(value);
  const parsed = text === undefined ? Number.NaN : Number.parseFloat(text);
  // parseFloat also reads "Infinity", which is a word, not a number.
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}

/** A present value's text form, or `fallback` (also for a value whose text form cannot be read). */
export const textOr = (value: unknown, fallback: string): string => (isPresent(value) ? (textForm(value) ?? fallback) : fallback);

/** Decimal parse of a present value; 0 when absent or not a number. */
export function decimalOrZero(value: unknown): number {
  if (!isPresent(value)) return 0;
  const parsed = parseDecimal(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** A coordinate: a finite number, or a text that is one whole number ("35.2"); undefined otherwise. */
function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A GeoJSON position as two finite numbers, longitude first; numeric texts are read as their numbers.
 * Returns the position itself when it needs no reading, so well-formed scans are not copied.
 */
export function readPosition(value: unknown): Position | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const lon: unknown = value[0];
  const lat: unknown = value[1];
  if (typeof lon === 'number' && typeof lat === 'number') {
    return Number.isFinite(lon) && Number.isFinite(lat) ? (value as Position) : undefined;
  }
  const readLon = coordinateOf(lon);
  const readLat = coordinateOf(lat);
  return readLon === undefined || readLat === undefined ? undefined : [readLon, readLat];
}

/** A present value as a number (thousands commas allowed in texts); 0 when absent or unreadable. */
export function numberOrZero(value: unknown): number {
  if (!isPresent(value)) return 0;
  const plain = typeof value === 'string' ? plainDecimal(value) : undefined;
  if (plain !== undefined) return plain;
  const parsed = parseDecimal(typeof value === 'string' && value.includes(',') ? value.replace(/,/g, '') : value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The leading integer of a present value; 0 when absent, NaN when unreadable (unlike `integerOrZero`). */
export const integerAbsentAsZero = (value: unknown): number => (isPresent(value) ? parseInteger(value) : 0);

/**
 * A count the feed may leave out (people or homes in a storm's path): undefined when missing or unreadable, so
 * it shows as unknown rather than as none; a written 0 is a real count.
 */
export function countOrAbsent(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = typeof value === 'string' ? parseDecimal(value.replace(/,/g, '')) : parseDecimal(value);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** Integer parse of a present value; 0 when absent or not a number. */
export function integerOrZero(value: unknown): number {
  if (!isPresent(value)) return 0;
  const parsed = parseInteger(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
