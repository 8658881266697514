/** Hour and minute in the device's locale, 12- or 24-hour as the locale has it. */
export const formatTimeOfDay = (epochMs: number, locales?: string | string[]): string =>
  new Date(epochMs).toLocaleTimeString(locales, { hour: '2-digit', minute: '2-digit' });
