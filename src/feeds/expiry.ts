import type { StormWarning } from './types';

/** When the warning ends on the device's clock; none when its expiry cannot be read, and it then stays in force. */
export function expiresAt(warning: StormWarning): number | undefined {
  const expires: unknown = warning.properties.expires;
  if (!(expires instanceof Date) && typeof expires !== 'string' && typeof expires !== 'number') return undefined;
  const ms = new Date(expires).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

const hasExpired = (warning: StormWarning, now: number): boolean => {
  const end = expiresAt(warning);
  return end !== undefined && end <= now;
};

/** The warnings still in force at `now`, and those whose time has run out, each in their order. */
export function splitByExpiry(warnings: readonly StormWarning[], now: number): { active: StormWarning[]; expired: StormWarning[] } {
  const active: StormWarning[] = [];
  const expired: StormWarning[] = [];
  for (const warning of warnings) (hasExpired(warning, now) ? expired : active).push(warning);
  return { active, expired };
}

/** The first moment after `now` at which one of these warnings runs out; none when none will. */
export function nextExpiry(warnings: readonly StormWarning[], now: number): number | undefined {
  let next: number | undefined;
  for (const warning of warnings) {
    const end = expiresAt(warning);
    if (end !== undefined && end > now && (next === undefined || end < next)) next = end;
  }
  return next;
}
