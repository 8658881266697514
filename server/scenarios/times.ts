const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Twelve digits yyyymmddHHMM in UTC, the storm-cell analysis time. */
export function scanStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}`;
}

export const MINUTE = 60_000;
export const floorToMinute = (ms: number) => Math.floor(ms / MINUTE) * MINUTE;

const centralClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Chicago',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});

/** Local time of day in central Oklahoma, e.g. 4:35 PM CDT. */
export function centralTime(ms: number): string {
  return centralClock.format(new Date(ms));
}
