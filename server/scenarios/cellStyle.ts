import { cellFillColor, cellOutlineBand, cellOutlineColor } from '../../src/geo/scales.ts';

export interface CellStyle {
  strokeColor: string;
  fillColor: string;
  strokeThickness: number;
}

/** Outline and fill by the strongest of the three threats, as the storm-cell maps colour them (and the legend shows). */
export function cellStyle(probTor: number, probWind: number, probHail: number): CellStyle {
  const band = cellOutlineBand(Math.max(probTor, probWind, probHail));
  return { strokeColor: cellOutlineColor(band), fillColor: cellFillColor(band), strokeThickness: band.weight };
}
