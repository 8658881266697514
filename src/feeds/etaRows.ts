// How one arrival-point row is read: the same in the join and in the worker that reads the answer off the page's thread.
import type { EtaPoint, Position } from './types';
import { cleanAddress, FeedDateReader } from './text';
import { integerOrZero, isPresent, isRecord, numberOrZero, readPosition, textOr } from './values';

export type Row = Record<string, unknown>;

export const propertiesOf = (feature: unknown): Row | undefined =>
  isRecord(feature) && isRecord(feature.properties) ? feature.properties : undefined;

/** The coordinates of a feature's geometry when it has any; rows without them cannot be placed. */
export function coordinatesOf(feature: unknown): unknown[] | undefined {
  const geometry = isRecord(feature) ? feature.geometry : undefined;
  return isRecord(geometry) && Array.isArray(geometry.coordinates) ? geometry.coordinates : undefined;
}

/** The point of a location or arrival row; rows whose point cannot be read are left out. */
export const rowPosition = (feature: unknown): Position | undefined => readPosition(coordinatesOf(feature));

function etaPoint(row: Row, position: Position, dates: FeedDateReader): EtaPoint {
  return {
    address: cleanAddress(textOr(row.ETAAddress, '')),
    time: textOr(row.ETATime, ''),
    datetime: dates.read(textOr(row.ETADateTime, '')),
    lat: position[1],
    lon: position[0],
    distance: numberOrZero(row.MilestoStormCenter),
    probTor: numberOrZero(row.ProbTor),
    probWind: numberOrZero(row.ProbWind),
    probHail: numberOrZero(row.ProbHail),
  };
}

/** Where the usable arrival rows go as they are read, each with its warning's key and its number on the path. */
export interface EtaRowSink {
  add(key: unknown, order: number, point: EtaPoint): void;
}

/**
 * One arrival row read into `sink`; a row that cannot be used is left out. `dates` reads the time texts of one
 * answer. Handed over rather than returned, so no record per row is made only to be taken apart again.
 */
export function readEtaRow(feature: unknown, dates: FeedDateReader, sink: EtaRowSink): void {
  const row = propertiesOf(feature);
  const position = rowPosition(feature);
  if (row && position && isPresent(row.PartitionKey)) sink.add(row.PartitionKey, integerOrZero(row.RowKey), etaPoint(row, position, dates));
}

const NUMBERS = 8;
const TEXTS = 2;
const NO_DATE = 0;
const DATED = 1;

/**
 * The usable rows of an arrival-points answer, read, as columns: one list of numbers (transferable), one of texts
 * and one of keys. Handed from a worker to the page, a copy of these costs a fraction of the parsed features'.
 */
export interface EtaColumns {
  readonly kind: 'etaColumns';
  readonly keys: unknown[];
  /** Per point: order, lat, lon, distance, probTor, probWind, probHail, the time of `datetime`. */
  readonly numbers: Float64Array;
  /** Per point: whether it has a `datetime` (an unreadable one is kept as an invalid date). */
  readonly dated: Uint8Array;
  /** Per point: address, time. */
  readonly texts: string[];
}

export function packEtaRows(features: readonly unknown[]): EtaColumns {
  const dates = new FeedDateReader();
  const keys: unknown[] = [];
  const orders: number[] = [];
  const points: EtaPoint[] = [];
  const rows: EtaRowSink = {
    add(key, order, point) {
      keys.push(key);
      orders.push(order);
      points.push(point);
    },
  };
  for (const feature of features) readEtaRow(feature, dates, rows);
  const numbers = new Float64Array(points.length * NUMBERS);
  const dated = new Uint8Array(points.length);
  const texts: string[] = [];
  points.forEach((point, i) => {
    const time = point.datetime?.getTime() ?? NaN;
    numbers.set([orders[i], point.lat, point.lon, point.distance, point.probTor, point.probWind, point.probHail, time], i * NUMBERS);
    dated[i] = point.datetime ? DATED : NO_DATE;
    texts.push(point.address, point.time);
  });
  return { kind: 'etaColumns', keys, numbers, dated, texts };
}

/** An arrival-points answer's bytes read into columns; none when they hold no feature list (a broken answer). */
export function readEtaAnswer(bytes: ArrayBuffer): EtaColumns | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return undefined;
  }
  const features = isRecord(answer) ? answer.features : undefined;
  return Array.isArray(features) ? packEtaRows(features) : undefined;
}

/** Columns as `packEtaRows` makes them; a parsed answer never is (JSON has no typed arrays). */
export function isEtaColumns(value: unknown): value is EtaColumns {
  if (!isRecord(value) || value.kind !== 'etaColumns') return false;
  const { keys, numbers, dated, texts } = value;
  if (!Array.isArray(keys) || !Array.isArray(texts) || !(numbers instanceof Float64Array) || !(dated instanceof Uint8Array)) return false;
  const rows = keys.length;
  return numbers.length === rows * NUMBERS && dated.length === rows && texts.length === rows * TEXTS;
}

export const etaColumnsLength = (columns: EtaColumns): number => columns.keys.length;

/** Row `i` of the columns into `sink`, as `readEtaRow` handed it over; `dates` gives the Dates of one answer. */
export function etaColumnsRow({ keys, numbers, dated, texts }: EtaColumns, i: number, dates: FeedDateReader, sink: EtaRowSink): void {
  const n = i * NUMBERS;
  sink.add(keys[i], numbers[n], {
    address: texts[i * TEXTS],
    time: texts[i * TEXTS + 1],
    datetime: dated[i] === DATED ? dates.at(numbers[n + 7]) : undefined,
    lat: numbers[n + 1],
    lon: numbers[n + 2],
    distance: numbers[n + 3],
    probTor: numbers[n + 4],
    probWind: numbers[n + 5],
    probHail: numbers[n + 6],
  });
}
