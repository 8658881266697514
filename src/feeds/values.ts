// Readers for raw feed values. Feeds mix numbers and numeric texts, so every rule reads a value's text form.

/** A raw value counts as given unless it is missing, null, false, the number 0 or the empty text. */
export const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The optional sign and digits at the start of the text form ("12.9" → 12); NaN when there are none. */
export const parseInteger = (value: unknown): number =>
  // Whole numbers read as themselves; skipping their text form matters on scans of thousands of cells.
  Number.isSafeInteger(value) ? (value as number) : Number.parseInt(String(value), 10);

/** The longest decimal number at the start of the text form ("2 in" → 2); NaN when there is none. */
export function parseDecimal(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value));
  // parseFloat also reads "Infinity", which is a word, not a number.
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}

/** A present value's text form, or `fallback`. */
export const textOr = (value: unknown, fallback: string): string => (isPresent(value) ? String(value) : fallback);

/** A present value as a number (thousands commas allowed in texts); 0 when absent or unreadable. */
export function numberOrZero(value: unknown): number {
  if (!isPresent(value)) return 0;
  const parsed = typeof value === 'string' ? parseDecimal(value.replace(/,/g, '')) : parseDecimal(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The leading integer of a present value; 0 when absent, NaN when unreadable (unlike `integerOrZero`). */
export const integerAbsentAsZero = (value: unknown): number => (isPresent(value) ? parseInteger(value) : 0);

/** The leading decimal of a present value; 0 when absent, NaN when unreadable. */
export const decimalAbsentAsZero = (value: unknown): number => (isPresent(value) ? parseDecimal(value) : 0);

/** Integer parse of a present value; 0 when absent or not a number. */
export function integerOrZero(value: unknown): number {
  if (!isPresent(value)) return 0;
  const parsed = parseInteger(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
