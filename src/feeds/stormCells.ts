import { mphToKnots } from '../geo/units';
import type { LatLon } from '../geo/types';
import type { RandomChars } from '../platform';
import type { Feature, Geometry, Position, StormCell, StormCellCollection, StormCellProperties } from './types';
import { decimalOrZero, integerAbsentAsZero, isPresent, isRecord, numberOrZero, readPosition, textForm, textOr } from './values';

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Completes a colour text the feed service sometimes writes without its closing ")". */
export function repairColor(raw: unknown, fallback: string): string {
  const text = isPresent(raw) ? textForm(raw) : undefined;
  if (text === undefined) return fallback;
  return text.trim().endsWith(')') ? text : `${text})`;
}

export function cityStateOf(county: unknown, state: unknown): string {
  const countyText = isPresent(county) ? textForm(county) : undefined;
  const stateText = isPresent(state) ? textForm(state) : undefined;
  if (countyText === undefined && stateText === undefined) return 'Unknown Location';
  let text = `${countyText ?? ''}, ${stateText ?? ''}`;
  if (text.startsWith(', ')) text = text.slice(2);
  if (text.endsWith(', ')) text = text.slice(0, -2);
  return text;
}

/** Mean of the outer ring's vertices (the closing vertex counts too), or a track's first vertex. */
function centroidOf(geometry: Geometry): LatLon | undefined {
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  if (geometry.type === 'LineString') {
    const first = coordinates[0] as Position;
    return { lat: first[1], lon: first[0] };
  }
  if (geometry.type !== 'Polygon') return undefined;
  const ring = coordinates[0] as Position[];
  let lat = 0;
  let lon = 0;
  for (const vertex of ring) {
    lon += vertex[0];
    lat += vertex[1];
  }
  return { lat: lat / ring.length, lon: lon / ring.length };
}

/** A list of positions with numeric texts read as numbers; undefined when one cannot be read or none is given. */
function readLine(value: unknown): Position[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  let read: Position[] | undefined;
  for (let i = 0; i < value.length; i++) {
    const position = readPosition(value[i]);
    if (position === undefined) return undefined;
    if (position !== value[i]) (read ??= value.slice())[i] = position;
  }
  return read ?? (value as Position[]);
}

/**
 * The geometry a cell can be drawn and measured with, or undefined when it cannot: an outline or track
 * without vertices, or with one that is not two numbers. The same object comes back when nothing needed
 * reading; numeric-text coordinates come back as numbers in a copy. Other geometry types pass as received.
 */
function readGeometry(geometry: Geometry): Geometry | undefined {
  const { type, coordinates } = geometry;
  if (type === 'Point') {
    const point = readPosition(coordinates);
    return point === undefined ? undefined : point === coordinates ? geometry : { ...geometry, type, coordinates: point };
  }
  if (type === 'LineString') {
    const line = readLine(coordinates);
    return line === undefined ? undefined : line === coordinates ? geometry : { ...geometry, type, coordinates: line };
  }
  if (type !== 'Polygon') return geometry;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return undefined;
  let rings: Position[][] | undefined;
  for (let i = 0; i < coordinates.length; i++) {
    const ring = readLine(coordinates[i]);
    if (ring === undefined) return undefined;
    if (ring !== coordinates[i]) (rings ??= coordinates.slice())[i] = ring;
  }
  return rings === undefined ? geometry : { ...geometry, type, coordinates: rings };
}

/** The fields a cell derives; the index signature's raw fields left out. */
type DerivedField = keyof { [K in keyof StormCellProperties as string extends K ? never : K]: true };

// Each derived field once (the type keeps the list complete): a raw field of one of these names gives way.
const DERIVED_FIELDS: ReadonlySet<string> = new Set(
  Object.keys({
    probTornado: true, probWind: true, probHail: true, hailSize: true, lightningStrikesPerMin: true,
    lightningStrikesPerMinPct: true, lightningStrikesPerMile: true, lightningStrikesPerMilePct: true, cityState: true,
    strokeColor: true, fillColor: true, strokeThickness: true, timestamp: true, centroid: true, id: true, speed_kts: true,
    bearing: true,
  } satisfies Record<DerivedField, true>),
);

/**
 * A cell's derived fields, set by a constructor rather than written as a literal: the engine sizes a constructed
 * record by the first ones it makes, with room for fields added later, and a record filled key by key stays a
 * fast one only while those fit. The live feed writes about 38 raw fields a cell; beside a literal's 17 fields
 * they made every record a dictionary, 2.5 times as slow to fill and to collect. About 35 added fields fit.
 */
function setDerivedFields(this: StormCellProperties, raw: Record<string, unknown>, geometry: Geometry, randomChars: RandomChars) {
  const hailText = isPresent(raw.MESH) ? textForm(raw.MESH) : undefined;
  this.probTornado = integerAbsentAsZero(raw.ProbTor);
  this.probWind = integerAbsentAsZero(raw.ProbWind);
  this.probHail = integerAbsentAsZero(raw.ProbHail);
  this.hailSize = hailText === undefined ? '0 in' : `${hailText} in`;
  this.lightningStrikesPerMin = decimalOrZero(raw.FLASH_RATE);
  this.lightningStrikesPerMinPct = decimalOrZero(raw.FLASH_RATE_PCT);
  this.lightningStrikesPerMile = decimalOrZero(raw.FLASH_DENSITY);
  this.lightningStrikesPerMilePct = decimalOrZero(raw.FLASH_DENSITY_PCT);
  this.cityState = cityStateOf(raw.County, raw.State);
  this.strokeColor = repairColor(raw.strokeColor, '#FF0000');
  this.fillColor = repairColor(raw.fillColor, 'rgba(255, 0, 0, 0.2)');
  // The feed writes a number; a numeric text is read as one, and an unreadable width draws the default.
  this.strokeThickness = numberOrZero(raw.strokeThickness) || 2;
  // An analysis time without a text form could not be compared or shown.
  this.timestamp = (textForm(raw.datetime) === undefined ? undefined : raw.datetime) as string | undefined;
  this.centroid = centroidOf(geometry);
  // A missing analysis time leaves an empty middle part rather than the word "undefined".
  this.id = `cell-${textOr(raw.datetime, '')}-${randomChars(9, ID_ALPHABET)}`;
  this.speed_kts = integerAbsentAsZero(raw.WindSpeedMPH) * mphToKnots;
  this.bearing = 0;
}
// Plain records, as a literal gives: nothing of their own to inherit.
setDerivedFields.prototype = Object.prototype;
const CellProperties = setDerivedFields as unknown as new (
  raw: Record<string, unknown>,
  geometry: Geometry,
  randomChars: RandomChars,
) => StormCellProperties;

function normalizeStormCell(feature: Feature, geometry: Geometry, randomChars: RandomChars): StormCell {
  const raw = feature.properties;
  const properties = new CellProperties(raw, geometry, randomChars);
  // Derived fields first, then the raw ones they do not replace: filling one record is several times faster
  // than spreading the raw properties into a new one, and a scan holds thousands of cells.
  for (const key in raw) {
    // A feed key "__proto__" would be taken as the record's prototype by plain assignment.
    if (!DERIVED_FIELDS.has(key) && key !== '__proto__') properties[key] = raw[key];
  }
  return { ...feature, geometry, properties };
}

/** A feature the map can place: an object with an object `geometry` and object `properties`. */
const isUsableFeature = (feature: unknown): feature is Feature =>
  isRecord(feature) && isRecord(feature.geometry) && isRecord(feature.properties);

/**
 * Normalises raw storm-cell features in order. A feature that cannot be placed (no properties, no geometry,
 * an outline without vertices or with an unreadable one) is skipped on its own; the rest of the scan stays.
 */
export function normalizeStormCells(features: readonly unknown[], randomChars: RandomChars): StormCell[] {
  const cells: StormCell[] = [];
  for (const feature of features) {
    if (!isUsableFeature(feature)) continue;
    const geometry = readGeometry(feature.geometry);
    if (geometry !== undefined) cells.push(normalizeStormCell(feature, geometry, randomChars));
  }
  return cells;
}

const signatureOf = (count: number, first: unknown, last: unknown): string =>
  count === 0 ? '0' : `${count}-${String(first ?? '')}-${String(last ?? '')}`;

/** Count and end timestamps: cheap, and enough to notice a new analysis. */
export function stormCellSignature(collection: StormCellCollection): string {
  const { features } = collection;
  return signatureOf(features.length, features[0]?.properties.timestamp, features.at(-1)?.properties.timestamp);
}

/** The signature the raw features will have once normalised, read without normalising them. */
export function rawStormCellSignature(features: readonly unknown[]): string {
  let count = 0;
  let first: Feature | undefined;
  let last: Feature | undefined;
  for (const feature of features) {
    if (!isUsableFeature(feature)) continue;
    count++;
    first ??= feature;
    last = feature;
  }
  return signatureOf(count, first?.properties.datetime, last?.properties.datetime);
}

/** What a storm-cell answer holds: a feature list, a real empty answer, or nothing usable. */
export type StormCellAnswer =
  | { kind: 'features'; features: unknown[] }
  | { kind: 'empty' }
  | { kind: 'nothing' };

export function classifyStormCellAnswer(ok: boolean, body: unknown): StormCellAnswer {
  if (!ok || typeof body !== 'object' || body === null) return { kind: 'nothing' };
  const features = (body as { features?: unknown }).features;
  if (isPresent(features)) return Array.isArray(features) ? { kind: 'features', features } : { kind: 'nothing' };
  return Object.keys(body).length === 0 ? { kind: 'empty' } : { kind: 'nothing' };
}
