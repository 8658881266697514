/** A clock time as a person says it ("9:17 AM"), in the device's locale (and zone, unless one is named). */
export const formatClockTime = (epochMs: number, locales?: string | string[], timeZone?: string): string =>
  new Date(epochMs).toLocaleTimeString(locales, { hour: 'numeric', minute: '2-digit', ...(timeZone && { timeZone }) });
