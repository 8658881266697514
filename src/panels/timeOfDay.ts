/** Hour and minute in the device's locale, 12- or 24-hour as the locale has it. */
export const formatTimeOfDay = (epochMs: number, locales?: string | string[]): string =>
  new Date(epochMs).toLocaleTimeString(locales, { hour: '2-digit', minute: '2-digit' });

/** A clock time as a person says it ("9:17 AM"), in the device's locale. */
export const formatClockTime = (epochMs: number, locales?: string | string[]): string =>
  new Date(epochMs).toLocaleTimeString(locales, { hour: 'numeric', minute: '2-digit' });
