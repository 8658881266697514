import { hailSizeColor, THREAT_HIGH, threatBandColor } from './scales';
import { isFiniteNumber } from './coordinates';

/** What every bar draws: a fill of `fillPercent` of the track in `color`, with `text` over it. */
export interface BarModel {
  fillPercent: number;
  /** `fillPercent` as a CSS width. */
  width: string;
  color: string;
  text: string;
}

export interface ThreatBarInput {
  value: number;
  maxValue?: number;
  color?: string | null;
  label?: string | number | null;
}

export interface ThreatBarModel extends BarModel {
  rightText: string | null;
}

// Threat bars fill at three quarters of their scale, hail-size rows at 0.9167 of it.
const THREAT_FILL_FACTOR = 100 / 0.75;
const HAIL_FILL_FACTOR = 100 / 0.9167;
const HAIL_ROW_LABELS = new Set(['Hail Size', 'Size']);

function barModel(fillPercent: number, color: string, text: string): BarModel {
  // A malformed value draws an empty bar rather than an invalid width.
  const fill = Number.isFinite(fillPercent) ? Math.min(Math.max(fillPercent, 0), 100) : 0;
  return { fillPercent: fill, width: `${fill}%`, color, text };
}

/** The bar of the list panels. */
export function threatBarModel(input: ThreatBarInput & { rightLabel?: string | null }): ThreatBarModel {
  const { value, maxValue = 100, color, label, rightLabel } = input;
  const fillColor = color ?? (maxValue === 100 ? threatBandColor(value) : THREAT_HIGH);
  const text = label == null ? `${value}%` : String(label);
  return {
    ...barModel((value / maxValue) * THREAT_FILL_FACTOR, fillColor, text),
    rightText: rightLabel ? rightLabel : null,
  };
}

/** Reads a popup value: a number, or the decimal number at the start of a text; anything else is 0. */
function popupValue(value: number | string | null | undefined): number {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return isFiniteNumber(number) ? number : 0;
}

/** A labelled bar row of a map popup; hail-size rows take their own colour scale and fill. */
export function popupThreatRowModel(
  rowLabel: string,
  value: number | string | null | undefined,
  maxValue = 100,
  displayText: string | number | null = null,
  color: string | null = null,
): BarModel & { rowLabel: string } {
  const number = popupValue(value);
  const hailRow = HAIL_ROW_LABELS.has(rowLabel);
  const fillColor = hailRow
    ? hailSizeColor(number)
    : (color ?? (maxValue === 100 ? threatBandColor(number) : THREAT_HIGH));
  const factor = hailRow ? HAIL_FILL_FACTOR : THREAT_FILL_FACTOR;
  const text = displayText == null ? String(Math.round(number)) : String(displayText);
  return { rowLabel, ...barModel((number / maxValue) * factor, fillColor, text) };
}

export type PopupThreatRowModel = ReturnType<typeof popupThreatRowModel>;

// Grouping marks of other locales (dot, apostrophe, spaces) count only between digits and before a group of three.
const FOREIGN_GROUP_MARK = /(?<=\d)[.'’ \u00a0\u202f](?=\d{3}(?!\d))/g;

/** The count a bar text shows: its leading whole number once grouping marks are gone, 0 when it has none. */
export function readCount(text: string): number {
  const count = Number.parseInt(text.replaceAll(',', '').replace(FOREIGN_GROUP_MARK, ''), 10);
  return Number.isNaN(count) ? 0 : count;
}

/** A bar for a large count against a fixed full scale, full only at the full scale. */
export function countBarModel(text: string, color: string, maxValue: number): BarModel {
  return barModel((readCount(text) / maxValue) * 100, color, text);
}

/** A whole count with the thousands separators of the given (default: the device's) locale. */
export function formatCount(count: number, locales?: string | string[]): string {
  return new Intl.NumberFormat(locales, { maximumFractionDigits: 0 }).format(count);
}
