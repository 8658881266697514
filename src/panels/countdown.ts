const MINUTE_MS = 60_000;

/**
 * Whole minutes from `now` to `at` as their clock times read: 9:37:50 to 9:38:10 is one minute, 9:38:00 to
 * 9:38:59 none. The countdown then agrees with the times printed beside it and changes only on the minute.
 */
export const clockMinutesBetween = (now: number, at: number): number =>
  Math.floor(at / MINUTE_MS) - Math.floor(now / MINUTE_MS);

const HOUR = 60;
const DAY = 24 * HOUR;

/** "14 min", "1 h", "1 h 5 min"; past a day, days and hours ("2 d 3 h"). */
export function durationText(minutes: number): string {
  if (minutes < HOUR) return `${minutes} min`;
  if (minutes < DAY) {
    const rest = minutes % HOUR;
    return `${Math.floor(minutes / HOUR)} h${rest ? ` ${rest} min` : ''}`;
  }
  const hours = Math.floor((minutes % DAY) / HOUR);
  return `${Math.floor(minutes / DAY)} d${hours ? ` ${hours} h` : ''}`;
}

/** "in 14 min", "in 1 h 5 min"; "now" for no time left. */
export const inMinutes = (minutes: number): string => (minutes <= 0 ? 'now' : `in ${durationText(minutes)}`);

/** How far `at` is from `now`: "in 14 min", "now" in its own minute, "2 min ago" after it; never a negative count. */
export function countdownText(at: number, now: number): string {
  const minutes = clockMinutesBetween(now, at);
  return minutes < 0 ? `${durationText(-minutes)} ago` : inMinutes(minutes);
}

/** A clock time with its countdown: "9:38 AM · in 14 min". */
export const withCountdown = (clockText: string, at: number, now: number): string => `${clockText} · ${countdownText(at, now)}`;
