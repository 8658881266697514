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

/** Storm-cell outlines by the strongest of their three threats: the band below each bound, thicker from 50 %. */
export const CELL_OUTLINE_BANDS: readonly { below: number; rgb: string; weight: number }[] = [
  { below: 10, rgb: '0, 200, 83', weight: 2 },
  { below: 30, rgb: '255, 214, 0', weight: 2 },
  { below: 50, rgb: '255, 145, 0', weight: 2 },
  { below: 70, rgb: '255, 23, 68', weight: 3 },
  { below: Infinity, rgb: '213, 0, 249', weight: 3 },
];

/** The band of a cell whose strongest threat is `percent`. */
export const cellOutlineBand = (percent: number) => CELL_OUTLINE_BANDS.find((band) => percent < band.below) ?? CELL_OUTLINE_BANDS[CELL_OUTLINE_BANDS.length - 1];
export const cellOutlineColor = ({ rgb }: { rgb: string }): string => `rgba(${rgb}, 1.0)`;
export const cellFillColor = ({ rgb }: { rgb: string }): string => `rgba(${rgb}, 0.2)`;

/** The radar's base-reflectivity colours, weakest first, by dBZ. */
export const RADAR_REFLECTIVITY: readonly (readonly [dbz: number, color: string])[] = [
  [5, '#04e9e7'],
  [10, '#019ff4'],
  [15, '#0300f4'],
  [20, '#02fd02'],
  [25, '#01c501'],
  [30, '#008e00'],
  [35, '#fdf802'],
  [40, '#e5bc00'],
  [45, '#fd9500'],
  [50, '#fd0000'],
  [55, '#d40000'],
  [60, '#bc0000'],
  [65, '#f800fd'],
  [70, '#9854c6'],
  [75, '#fdfdfd'],
];

/** The SPC outlook's categories as its map service colours them, lowest first. */
export const OUTLOOK_CATEGORIES: readonly { name: string; color: string }[] = [
  { name: 'General thunderstorms', color: '#c1e9c1' },
  { name: '1 Marginal', color: '#66a366' },
  { name: '2 Slight', color: '#ffe066' },
  { name: '3 Enhanced', color: '#ffa366' },
  { name: '4 Moderate', color: '#e06666' },
  { name: '5 High', color: '#ee99ee' },
];
