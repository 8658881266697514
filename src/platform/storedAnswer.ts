/**
 * The header the app's service worker puts on an answer it gives from the device's store: the time it kept the
 * answer, in milliseconds since 1970. A live answer never has it.
 */
export const STORED_AT_HEADER = 'X-Vorlane-Stored-At';

/** When the answer with these headers was kept on the device; undefined for a live answer. */
export function storedAtOf(headers: Pick<Headers, 'get'>): number | undefined {
  const value = Number(headers.get(STORED_AT_HEADER) ?? NaN);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
