import type { StormWarning, StormWarningProperties } from './types';
import { saysConfirmed } from './warnings';

/** What tells one warned storm from another across refreshes: its id, else its event at its place. */
export function warningKey(warning: StormWarning): string {
  const { id, event } = warning.properties;
  return id || `${event}@${warning.geometry?.coordinates?.join(',')}`;
}

/** A tornado warning by its storm type or by its picture. */
export const isTornadoWarning = ({ stormType, icon }: StormWarningProperties): boolean => stormType === 'T' || icon === 'tor_warn';

/** A tornado warning whose tornado has been seen or found on radar. */
export const isConfirmedTornado = (warning: StormWarningProperties): boolean => isTornadoWarning(warning) && saysConfirmed(warning.confirmationType);
