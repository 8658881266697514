/**
 * Clock times in the device's locale. Each format is made once and kept: the first one a page makes costs a long
 * task on a slow phone (the locale's data is read for it), so the app makes its formats ahead of use
 * (`prepareTimeFormats`, in idle time at start-up) and every time shown later reuses them.
 */
const STYLES = {
  /** "09:17", "09:17 AM": hour and minute, 12- or 24-hour as the locale has it. */
  timeOfDay: { hour: '2-digit', minute: '2-digit' },
  /** "9:17 AM": a clock time as a person says it. */
  clockTime: { hour: 'numeric', minute: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;
type TimeStyle = keyof typeof STYLES;

const made = new Map<string, Intl.DateTimeFormat>();

function timeFormat(style: TimeStyle, locales?: string | string[], timeZone?: string): Intl.DateTimeFormat {
  const key = JSON.stringify([style, locales ?? null, timeZone ?? null]);
  let format = made.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locales, { ...STYLES[style], ...(timeZone && { timeZone }) });
    made.set(key, format);
  }
  return format;
}

// A time that is no time reads as a Date's own text for it, as toLocaleTimeString gives, rather than throwing.
const formatted = (format: Intl.DateTimeFormat, epochMs: number) => (Number.isFinite(epochMs) ? format.format(epochMs) : 'Invalid Date');

/** Hour and minute in the device's locale, 12- or 24-hour as the locale has it. */
export const formatTimeOfDay = (epochMs: number, locales?: string | string[]): string =>
  formatted(timeFormat('timeOfDay', locales), epochMs);

/** A clock time as a person says it ("9:17 AM"), in the device's locale (and zone, unless given one). */
export const formatClockTime = (epochMs: number, locales?: string | string[], timeZone?: string): string =>
  formatted(timeFormat('clockTime', locales, timeZone), epochMs);

/** Makes the device's formats now, each used once, so the first time on screen costs no more than the next. */
export function prepareTimeFormats(): void {
  for (const style of Object.keys(STYLES) as TimeStyle[]) timeFormat(style).format(0);
}
