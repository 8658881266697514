import type { Approach } from '../geo/approach';
import { formatMiles } from '../geo/formatMiles';
import { inMinutes, withCountdown } from '../panels/countdown';
import { formatClockTime } from '../platform/timeFormats';

export interface Clock {
  locales?: string | string[];
  timeZone?: string;
}

const whenText = (at: number, minutes: number, clock: Clock) =>
  minutes <= 0 ? 'now' : `at ${formatClockTime(at, clock.locales, clock.timeZone)}, ${inMinutes(minutes)}`;

/** "passes 1.2 mi N of you at 9:38 AM, in 14 min", "reaches you at 9:38 AM, in 14 min", "moving away". */
export function approachText(approach: Approach, whom = 'you', clock: Clock = {}): string {
  if (approach.kind === 'away') return 'moving away';
  const when = whenText(approach.at, approach.minutes, clock);
  return approach.kind === 'reaches'
    ? `reaches ${whom} ${when}`
    : `passes ${formatMiles(approach.miles)} ${approach.side} of ${whom} ${when}`;
}

/** "until 9:45 AM", with its countdown from `now` when given ("until 9:45 AM · in 14 min"); empty without a known end. */
export const untilText = (expires: Date | undefined, clock: Clock = {}, now?: number): string => {
  const ms = expires ? new Date(expires).getTime() : Number.NaN;
  if (!Number.isFinite(ms)) return '';
  const time = formatClockTime(ms, clock.locales, clock.timeZone);
  return `until ${now === undefined ? time : withCountdown(time, ms, now)}`;
};

/** The text up to and with its first full stop, exclamation or question mark; the whole text without one. */
export function firstSentence(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  const end = /[.!?](\s|$)/.exec(trimmed);
  return end ? trimmed.slice(0, end.index + 1) : trimmed;
}

/** "Home", "Home and Work", "Home, Work and School". */
export function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** "Tornado Warning" as said in a sentence: "Tornado warning". */
export const spokenEvent = (event: string): string => event.charAt(0) + event.slice(1).toLowerCase();
