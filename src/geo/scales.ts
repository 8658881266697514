export const THREAT_LOW = '#3DA35D';
export const THREAT_MODERATE = '#F4D35E';
export const THREAT_HIGH = '#FF0000';

/** Green, yellow or red band of a percentage on the 0–100 scale. */
export function threatBandColor(percent: number): string {
  if (percent <= 10) return THREAT_LOW;
  if (percent <= 20) return THREAT_MODERATE;
  return THREAT_HIGH;
}

/** Row colour of a warning from the largest of its tornado, hail and wind probabilities. */
export function warningThreatColor(maxProbability: number): string {
  if (maxProbability >= 70) return '#e06666';
  if (maxProbability >= 40) return '#f5a27a';
  return '#f6f67a';
}

const SEVERITY_COLORS = new Map([
  ['Severe', '#e06666'],
  ['High', '#f5a27a'],
  ['Moderate', '#f6f67a'],
]);

/** Row colour of a storm cell from its severity text; grey when unknown. */
export function cellSeverityColor(severity: string | null | undefined): string {
  return SEVERITY_COLORS.get(severity ?? '') ?? '#cccccc';
}

/** Colour of a hail size in inches; red also for a size that is not a number. */
export function hailSizeColor(inches: number): string {
  if (inches <= 0.25) return '#4caf50';
  if (inches <= 0.85) return '#ffeb3b';
  return '#f44336';
}
