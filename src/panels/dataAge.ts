/** Data on show longer than this is said to be old, with its age, in a banner. */
export const STALE_AFTER_MS = 180_000;
/** From this age on the banner turns red and the distances measured from the data are marked old. */
export const OLD_AFTER_MS = 600_000;

/** How old the data on show is, once past three minutes. */
export interface DataAgeShown {
  minutes: number;
  /** Ten minutes or more. */
  old: boolean;
}

const MINUTE_MS = 60_000;

/** The age to show for data standing for `dataTime` at `now`; none while it is three minutes old or less. */
export function dataAgeAt(dataTime: number, now: number): DataAgeShown | null {
  const age = now - dataTime;
  return age > STALE_AFTER_MS ? { minutes: Math.floor(age / MINUTE_MS), old: age >= OLD_AFTER_MS } : null;
}

/** How long until `dataAgeAt` gives another answer: the next whole minute of age, or the end of the fresh three. */
export function untilAgeChanges(dataTime: number, now: number): number {
  const age = now - dataTime;
  return age > STALE_AFTER_MS ? MINUTE_MS - (age % MINUTE_MS) : STALE_AFTER_MS - age + 1;
}
