/**
 * Clock times in the device's locale. Each format is made once and kept: the first one a page makes costs a long
 * task on a slow phone (the locale's data is read for it), so the app makes the device's format ahead of use
 * (`prepareTimeFormats`, in idle time at start-up) and every time shown later reuses it.
 */
const CLOCK_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

const made = new Map<string, Intl.DateTimeFormat>();

function clockTimeFormat(locales?: string | string[], timeZone?: string): Intl.DateTimeFormat {
  const key = JSON.stringify([locales ?? null, timeZone ?? null]);
  let format = made.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locales, { ...CLOCK_TIME, ...(timeZone && { timeZone }) });
    made.set(key, format);
  }
  return format;
}

/** A clock time as a person says it ("9:17 AM"), in the device's locale (and zone, unless one is named). */
export const formatClockTime = (epochMs: number, locales?: string | string[], timeZone?: string): string =>
  // A time that is no time reads as a Date's own text for it, as toLocaleTimeString gives, rather than throwing.
  Number.isFinite(epochMs) ? clockTimeFormat(locales, timeZone).format(epochMs) : 'Invalid Date';

/** Makes the device's format now and uses it once, so the first time on screen costs no more than the next. */
export function prepareTimeFormats(): void {
  clockTimeFormat().format(0);
}
