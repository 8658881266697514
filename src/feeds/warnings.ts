import { readArea } from '../geo/area';
import { runInSlices, type Slicer } from '../platform';
import type { EtaPoint, Position, StormWarning, WarningLocation } from './types';
import { coordinatesOf, etaColumnsLength, etaColumnsRow, isEtaColumns, propertiesOf, readEtaRow, rowPosition, type EtaColumns, type EtaRowSink, type Row } from './etaRows';
import { cleanAddress, cleanDescription, FeedDateReader } from './text';
import { countOrAbsent, integerOrZero, isPresent, isRecord, numberOrZero, parseDecimal, readPosition, textForm, textOr } from './values';

type RawFeature = { properties?: unknown; geometry?: unknown };

/** Rows read between two looks at the slice's time: the look is cheap, but not free at every row. */
const ROWS_PER_STEP = 32;
/** Well inside one frame, so the join of an outbreak day never makes a long task even on a slow phone. */
const JOIN_SLICE_MS = 8;

/** A step boundary every ROWS_PER_STEP rows. */
const stepAfter = (index: number) => index % ROWS_PER_STEP === ROWS_PER_STEP - 1;

/** The detection text says "confirmed" in any case and among any other words; what is not text cannot say it. */
export const saysConfirmed = (confirmationType: unknown): boolean =>
  typeof confirmationType === 'string' && confirmationType.toLowerCase().includes('confirmed');

/** Where the warning is drawn: a polygon's first vertex, else the geometry's own position; two numbers or none. */
function warningPosition(feature: RawFeature): Position | undefined {
  const coordinates = coordinatesOf(feature);
  if (!coordinates) return undefined;
  if ((feature.geometry as { type?: unknown }).type !== 'Polygon') return readPosition(coordinates);
  const ring = coordinates[0];
  return Array.isArray(ring) ? readPosition(ring[0]) : undefined;
}

function pointFrom(row: Row, lonKey: string, latKey: string): Position | undefined {
  return isPresent(row[lonKey]) && isPresent(row[latKey]) ? [parseDecimal(row[lonKey]), parseDecimal(row[latKey])] : undefined;
}

/** The projected path: start, twenty, forty and target points; unreadable numbers stay NaN for the map to skip. */
export function buildCorridorPath(summary: RawFeature): number[][] {
  const row = propertiesOf(summary) ?? {};
  const geometry = isRecord(summary.geometry) ? summary.geometry : undefined;
  const hasCoordinates = geometry !== undefined && geometry.coordinates !== undefined && geometry.coordinates !== null;
  // The start is read like the warning's own point, so the path begins where the warning is drawn.
  const start = hasCoordinates
    ? geometry.type === 'Point'
      ? readPosition(geometry.coordinates)
      : undefined
    : pointFrom(row, 'OriginLongitude', 'OriginLatitude');
  const points = [
    start,
    pointFrom(row, 'TwentyLongitude', 'TwentyLatitude'),
    pointFrom(row, 'FortyLongitude', 'FortyLatitude'),
    pointFrom(row, 'TargetLongitude', 'TargetLatitude'),
  ];
  return points.filter((point): point is number[] => point !== undefined);
}

function warningLocation(row: Row, [lon, lat]: Position): WarningLocation {
  return {
    lat,
    lon,
    address: cleanAddress(textOr(row.Address, '')),
    probTor: numberOrZero(row.ProbTor),
    probWind: numberOrZero(row.ProbWind),
    probHail: numberOrZero(row.ProbHail),
    hailSize: numberOrZero(row.Mesh),
    windSpeed: numberOrZero(row.WindSpeedMPH),
    stormCellID: textOr(row.StormCellID, ''),
  };
}

/** Latest location per warning key; a later row with the same key replaces an earlier one. */
function* indexLocations(locations: readonly unknown[]): Generator<void, Map<unknown, WarningLocation>> {
  const byKey = new Map<unknown, WarningLocation>();
  for (let i = 0; i < locations.length; i++) {
    const feature = locations[i];
    const row = propertiesOf(feature);
    const position = rowPosition(feature);
    if (row && position && isPresent(row.RowKey)) byKey.set(row.RowKey, warningLocation(row, position));
    if (stepAfter(i)) yield;
  }
  return byKey;
}

interface EtaGroup {
  points: EtaPoint[];
  orders: number[];
  /** Whether the feed gave the points in order already, as it usually does. */
  inOrder: boolean;
}

/** Groups up to this long are sorted by insertion, in place: a warning's path has a few dozen points at most. */
const LONGEST_INSERTION_SORT = 32;

/** The points by their numbers; equal numbers keep feed order. */
function sortByOrder(group: EtaGroup): void {
  const { points, orders } = group;
  if (points.length > LONGEST_INSERTION_SORT) {
    const indices = points.map((_, i) => i).sort((a, b) => orders[a] - orders[b] || a - b);
    group.points = indices.map((i) => points[i]);
    return;
  }
  // A path given from its far end first (falling numbers) is turned round first, as a merge sort takes such a run.
  let falling = 1;
  while (falling < points.length && orders[falling] < orders[falling - 1]) falling++;
  for (let low = 0, high = falling - 1; low < high; low++, high--) {
    const point = points[low];
    const order = orders[low];
    points[low] = points[high];
    orders[low] = orders[high];
    points[high] = point;
    orders[high] = order;
  }
  for (let i = falling; i < points.length; i++) {
    const point = points[i];
    const order = orders[i];
    let to = i;
    // Only past greater numbers, so equal ones keep feed order.
    for (; to > 0 && orders[to - 1] > order; to--) {
      points[to] = points[to - 1];
      orders[to] = orders[to - 1];
    }
    points[to] = point;
    orders[to] = order;
  }
}

/** The arrival points' answer: its raw features, or their rows as a worker read them. */
export type EtaSource = readonly unknown[] | EtaColumns;

/** Arrival points per warning key, in feed order until sorted. */
class EtaGroups implements EtaRowSink {
  readonly byKey = new Map<unknown, EtaGroup>();
  // A warning's rows come one after another: the last group is asked first.
  private last: EtaGroup | undefined;
  private lastKey: unknown;

  add(key: unknown, order: number, point: EtaPoint): void {
    let group = this.last;
    if (!group || key !== this.lastKey) {
      group = this.byKey.get(key);
      if (!group) this.byKey.set(key, (group = { points: [], orders: [], inOrder: true }));
      this.last = group;
      this.lastKey = key;
    }
    const { points, orders } = group;
    if (orders.length > 0 && order < orders[orders.length - 1]) group.inOrder = false;
    points.push(point);
    orders.push(order);
  }
}

/** Arrival points per warning key in one pass, each group then by number; equal numbers keep feed order. */
function* groupEtas(etas: EtaSource, dates: FeedDateReader): Generator<void, Map<unknown, EtaGroup>> {
  const groups = new EtaGroups();
  const columns = isEtaColumns(etas) ? etas : undefined;
  const rows = columns ? etaColumnsLength(columns) : (etas as readonly unknown[]).length;
  for (let i = 0; i < rows; i++) {
    if (stepAfter(i)) yield;
    if (columns) etaColumnsRow(columns, i, dates, groups);
    else readEtaRow((etas as readonly unknown[])[i], dates, groups);
  }
  for (const group of groups.byKey.values()) if (!group.inOrder) sortByOrder(group);
  return groups.byKey;
}

/** A placeholder row the feed writes when no warning is in force. */
export const isPlaceholderSummary = (summary: unknown): boolean => {
  const message = propertiesOf(summary)?.message;
  return typeof message === 'string' && message.toLowerCase().includes('no current warnings');
};

/** Where a summary the join keeps is drawn; none unless it has a readable key and a readable message without the placeholder. */
function keptSummaryPosition(row: Row, feature: RawFeature): Position | undefined {
  if (!isPresent(row.RowKey) || textForm(row.RowKey) === undefined) return undefined;
  if (typeof row.message !== 'string' || isPlaceholderSummary(feature)) return undefined;
  return warningPosition(feature);
}

const EVENTS = {
  T: { event: 'Tornado Warning', severity: 'Extreme', icon: 'tor_warn' },
  M: { event: 'Marine Warning', severity: 'Severe', icon: 'mar_warn' },
} as const;
const SEVERE_THUNDERSTORM = { event: 'Severe Thunderstorm Warning', severity: 'Severe', icon: 'svr_warn' } as const;

/** The event a warning picture stands for; any other picture counts as a severe thunderstorm, as the icon counts do. */
export const eventOfIcon = (icon: string): string =>
  Object.values(EVENTS).find((kind) => kind.icon === icon)?.event ?? SEVERE_THUNDERSTORM.event;

function stormWarning(
  summary: RawFeature,
  row: Row,
  position: Position,
  location: WarningLocation | undefined,
  etas: EtaPoint[] | undefined,
  dates: FeedDateReader,
): StormWarning {
  const kind = (row.StormType === 'T' || row.StormType === 'M' ? EVENTS[row.StormType] : SEVERE_THUNDERSTORM);
  const area = readArea(row.area);
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position },
    properties: {
      id: textForm(row.RowKey)!,
      ...(row.StormType !== undefined && { stormType: row.StormType as string }),
      event: kind.event,
      severity: kind.severity,
      urgency: 'Immediate',
      certainty: textOr(row.DetectionType, 'Observed'),
      headline: kind.event,
      description: cleanDescription(textOr(row.StormDescription, '')),
      instruction: 'Take shelter immediately.',
      location: textOr(row.Address, ''),
      originationCounty: textOr(row.County, ''),
      confirmationType: textOr(row.DetectionType, ''),
      populationInPath: countOrAbsent(row.PopulationInStormPath),
      housingUnitsInPath: countOrAbsent(row.HousingUnitsinStormPath),
      onset: dates.read(textOr(row.IssueDateTime, '')),
      expires: dates.read(textOr(row.ExpiresDateTime, '')),
      speed_kts: integerOrZero(row.StormSpeed),
      bearing: integerOrZero(row.StormHeading),
      icon: kind.icon,
      corridorPath: buildCorridorPath(summary),
      currentLocation: location,
      etas: etas ?? [],
      ...(etas === undefined && { etasUnavailable: true }),
      ...(area && { area }),
    },
  };
}

/**
 * The join as a job that pauses between groups of rows; where it pauses changes nothing in what it gives.
 * Without arrival points (`null`: they have not come) every warning is marked as having none known.
 */
function* joinSteps(
  summaries: readonly unknown[],
  locations: readonly unknown[],
  etas: EtaSource | null,
): Generator<void, StormWarning[]> {
  const dates = new FeedDateReader();
  const locationByKey = yield* indexLocations(locations);
  const etasByKey = etas === null ? null : yield* groupEtas(etas, dates);
  const warnings: StormWarning[] = [];
  for (let i = 0; i < summaries.length; i++) {
    if (stepAfter(i)) yield;
    const summary = summaries[i];
    const row = propertiesOf(summary);
    const position = row && keptSummaryPosition(row, summary as RawFeature);
    if (!row || !position) continue;
    const arrivals = etasByKey && (etasByKey.get(row.RowKey)?.points ?? []);
    warnings.push(stormWarning(summary as RawFeature, row, position, locationByKey.get(row.RowKey), arrivals ?? undefined, dates));
  }
  return warnings;
}

/**
 * Joins summaries with their current locations and arrival points. Rows that cannot be used
 * (no position, unreadable message) are skipped one by one so the other warnings still show.
 */
export function joinWarnings(
  summaries: readonly unknown[],
  locations: readonly unknown[],
  etas: EtaSource | null,
): StormWarning[] {
  const job = joinSteps(summaries, locations, etas);
  for (;;) {
    const step = job.next();
    if (step.done) return step.value;
  }
}

/** The same join, its work spread over slices that each give the thread back, so a large day never freezes the page. */
export const joinWarningsInSlices = (
  summaries: readonly unknown[],
  locations: readonly unknown[],
  etas: EtaSource | null,
  slicer: Slicer,
): Promise<StormWarning[]> => runInSlices(joinSteps(summaries, locations, etas), slicer, JOIN_SLICE_MS);
