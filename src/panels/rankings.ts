import type { StormCell, StormWarning } from '../feeds/types';
import { distanceMiles, isFiniteNumber } from '../geo';
import type { Approach } from '../geo/approach';
import type { LatLon } from '../geo/types';
import { stormCellPosition, warningPosition } from './nearest';

/** An entry with its position and distance, measured once per redraw rather than per comparison. */
export interface Measured<F> {
  item: F;
  position: LatLon | undefined;
  distance: number | undefined;
}

export type CellSort = 'distance' | 'probTornado' | 'probHail' | 'probWind' | 'hailSize';
export type CellShow = 10 | 25 | 50 | 'All';

export const orZero = (value: unknown): number => (isFiniteNumber(value) ? value : 0);

/** The inches at the start of a hail size text such as "1.25 in"; 0 when it holds no number. */
export const hailInches = (hailSize: unknown): number => orZero(Number.parseFloat(String(hailSize ?? '')));

function measure<F>(items: readonly F[], from: LatLon, positionOf: (item: F) => LatLon | undefined): Measured<F>[] {
  return items.map((item) => {
    const position = positionOf(item);
    const miles = position && distanceMiles(from.lat, from.lon, position.lat, position.lon);
    // A user position off the globe measures nothing; such a row shows no distance rather than NaN.
    return { item, position, distance: Number.isFinite(miles) ? miles : undefined };
  });
}

// Array.prototype.sort is stable, so entries with equal keys keep their list order.
function sortedBy<T>(entries: readonly T[], key: (entry: T) => number): T[] {
  const keyed = entries.map((entry) => ({ entry, key: key(entry) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ entry }) => entry);
}

// Entries without a position cannot be ranked by distance; they go last.
const distanceKey = <F>(entry: Measured<F>): number => entry.distance ?? Number.POSITIVE_INFINITY;

/** Warnings nearest first, each measured to its NOW position when it has one. */
export function rankWarnings(
  warnings: readonly StormWarning[] | null | undefined,
  userLocation: LatLon | null | undefined,
): Measured<StormWarning>[] {
  if (!warnings || !userLocation) return [];
  return sortedBy(measure(warnings, userLocation, warningPosition), distanceKey);
}

export type WarningSort = 'distance' | 'approach';

// Storms that come nearest first, then by how soon; storms moving away and storms without a motion go last.
const approachKey = (approach: Approach | undefined): number =>
  approach && approach.kind !== 'away' ? approach.miles * 1e6 + Math.max(0, approach.minutes) : Number.POSITIVE_INFINITY;

/** The ranked warnings by their closest approach to the user; equal ones keep their order by distance. */
export const byClosestApproach = (
  ranked: readonly Measured<StormWarning>[],
  approaches: Readonly<Record<string, Approach>>,
): Measured<StormWarning>[] => sortedBy(ranked, (entry) => approachKey(approaches[entry.item.properties.id]));

/** Each icon's count, in the order the icons first occur. */
export function countWarningIcons(warnings: readonly StormWarning[]): Array<{ icon: string; count: number }> {
  const counts = new Map<string, number>();
  for (const warning of warnings) {
    const icon = warning.properties.icon || 'svr_warn';
    counts.set(icon, (counts.get(icon) ?? 0) + 1);
  }
  return [...counts].map(([icon, count]) => ({ icon, count }));
}

export function measureStormCells(
  cells: readonly StormCell[] | null | undefined,
  userLocation: LatLon | null | undefined,
): Measured<StormCell>[] {
  if (!cells || !userLocation) return [];
  return measure(cells, userLocation, stormCellPosition);
}

const highestFirst: Record<Exclude<CellSort, 'distance'>, (cell: StormCell) => number> = {
  probTornado: (cell) => -orZero(cell.properties.probTornado),
  probHail: (cell) => -orZero(cell.properties.probHail),
  probWind: (cell) => -orZero(cell.properties.probWind),
  hailSize: (cell) => -hailInches(cell.properties.hailSize),
};

/** The cells in the chosen order, then cut to the chosen count, so the limit follows the order. */
export function orderStormCells(measured: readonly Measured<StormCell>[], sort: CellSort, show: CellShow): Measured<StormCell>[] {
  const ordered = sort === 'distance' ? sortedBy(measured, distanceKey) : sortedBy(measured, (entry) => highestFirst[sort](entry.item));
  return show === 'All' ? ordered : ordered.slice(0, show);
}
