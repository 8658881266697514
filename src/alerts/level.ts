import type { StormWarningProperties } from '../feeds/types';

/**
 * How serious a warning is, in the three steps an office raises it by: the storm seen (radar indicated → observed
 * or confirmed), the damage threat (base → considerable or destructive → catastrophic), a tornado emergency.
 */
export interface WarningLevel {
  observed: 0 | 1;
  damage: 0 | 1 | 2;
  emergency: 0 | 1;
}

export const BASE_LEVEL: WarningLevel = Object.freeze({ observed: 0, damage: 0, emergency: 0 });

const OBSERVED = /\b(observed|confirmed)\b/i;
const CATASTROPHIC = /damage threat\W*catastrophic/i;
const CONSIDERABLE = /damage threat\W*(considerable|destructive)|particularly dangerous situation/i;
const EMERGENCY = /tornado emergency/i;

/** The level a warning's detection text and its own words state. */
export function warningLevel({ confirmationType, description }: StormWarningProperties): WarningLevel {
  const text = description ?? '';
  const emergency = EMERGENCY.test(text) ? 1 : 0;
  return {
    // The detection is read from the detection texts alone: the warning's words mention "confirmed" in other senses.
    observed: OBSERVED.test(confirmationType || '') || emergency ? 1 : 0,
    damage: CATASTROPHIC.test(text) || emergency ? 2 : CONSIDERABLE.test(text) ? 1 : 0,
    emergency,
  };
}

/** The higher of two levels in each step. */
export const levelUnion = (a: WarningLevel, b: WarningLevel): WarningLevel => ({
  observed: a.observed > b.observed ? a.observed : b.observed,
  damage: a.damage > b.damage ? a.damage : b.damage,
  emergency: a.emergency > b.emergency ? a.emergency : b.emergency,
});

/** Whether `level` is higher than `than` in some step. */
export const raises = (level: WarningLevel, than: WarningLevel): boolean =>
  level.observed > than.observed || level.damage > than.damage || level.emergency > than.emergency;
