const EIGHT_POINTS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
const SIXTEEN_POINTS = [
  'N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE',
  'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW',
] as const;

export type CompassPoint = (typeof EIGHT_POINTS)[number];

const pointOf = <T>(names: readonly T[], degrees: number): T => {
  const sector = 360 / names.length;
  // Math.round takes halves upwards, so a boundary belongs to the next point clockwise.
  return names[Math.round((((degrees % 360) + 360) % 360) / sector) % names.length];
};

/**
 * The eight-point direction from the user to a target on a flat map where a degree of longitude
 * counts as long as a degree of latitude (rows of the list panels).
 */
export function compassPoint(userLat: number, userLon: number, targetLat: number, targetLon: number): CompassPoint {
  const degrees = (Math.atan2(targetLon - userLon, targetLat - userLat) * 180) / Math.PI;
  return pointOf(EIGHT_POINTS, degrees);
}

/** The eight-point name of a direction in degrees clockwise from north. */
export const compassName = (degrees: number): CompassPoint => pointOf(EIGHT_POINTS, degrees);

/** Sixteen-point name of a heading in degrees clockwise from north, such as "NNE". */
export function headingName(bearing: number): string {
  return pointOf(SIXTEEN_POINTS, Number.isFinite(bearing) ? bearing : 0);
}
