import type { CompassPoint } from '../geo';
import { formatMiles } from '../geo';

const DIRECTION_WORDS: Record<CompassPoint, string> = {
  N: 'north',
  NE: 'northeast',
  E: 'east',
  SE: 'southeast',
  S: 'south',
  SW: 'southwest',
  W: 'west',
  NW: 'northwest',
};

/** A distance as a screen reader should say it: "57 miles" where the screen shows "57 mi". */
export function spokenMiles(miles: number | null | undefined): string {
  const shown = formatMiles(miles);
  return shown.endsWith(' mi') ? `${shown.slice(0, -3)} miles` : 'unknown distance';
}

/** "NE" read as a letter pair means little; "northeast" says where to look. */
export const spokenDirection = (point: CompassPoint): string => DIRECTION_WORDS[point];
