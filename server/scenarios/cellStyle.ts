export interface CellStyle {
  strokeColor: string;
  fillColor: string;
  strokeThickness: number;
}

const BANDS: readonly { below: number; rgb: string }[] = [
  { below: 10, rgb: '0, 200, 83' },
  { below: 30, rgb: '255, 214, 0' },
  { below: 50, rgb: '255, 145, 0' },
  { below: 70, rgb: '255, 23, 68' },
  { below: Infinity, rgb: '213, 0, 249' },
];

/** Outline and fill by the strongest of the three threats, as the storm-cell maps colour them. */
export function cellStyle(probTor: number, probWind: number, probHail: number): CellStyle {
  const threat = Math.max(probTor, probWind, probHail);
  const { rgb } = BANDS.find((band) => threat < band.below)!;
  return {
    strokeColor: `rgba(${rgb}, 1.0)`,
    fillColor: `rgba(${rgb}, 0.2)`,
    strokeThickness: threat >= 50 ? 3 : 2,
  };
}
