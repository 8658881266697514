import { mphToKnots } from '../geo/units';
import type { LatLon } from '../geo/types';
import type { RandomChars } from '../platform';
import type { Feature, Geometry, StormCell, StormCellCollection, StormCellProperties } from './types';
import { decimalAbsentAsZero, integerAbsentAsZero, isPresent, isRecord, numberOrZero, textOr } from './values';

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';


/** Completes a colour text the feed service sometimes writes without its closing ")". */
export function repairColor(raw: unknown, fallback: string): string {
  if (!isPresent(raw)) return fallback;
  const text = String(raw);
  return text.trim().endsWith(')') ? text : `${text})`;
}

export function cityStateOf(county: unknown, state: unknown): string {
  if (!isPresent(county) && !isPresent(state)) return 'Unknown Location';
  let text = `${textOr(county, '')}, ${textOr(state, '')}`;
  if (text.startsWith(', ')) text = text.slice(2);
  if (text.endsWith(', ')) text = text.slice(0, -2);
  return text;
}

const toLatLon = (position: unknown): LatLon | undefined =>
  Array.isArray(position) ? { lat: position[1] as number, lon: position[0] as number } : undefined;

/** Mean of the outer ring's vertices (the closing vertex counts too), or a track's first vertex. */
export function centroidOf(geometry: Geometry): LatLon | undefined {
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  if (geometry.type === 'LineString') return toLatLon(coordinates[0]);
  if (geometry.type !== 'Polygon') return undefined;
  const ring: unknown = coordinates[0];
  if (!Array.isArray(ring) || ring.length === 0) return undefined;
  let lat = 0;
  let lon = 0;
  for (const vertex of ring as number[][]) {
    lon += vertex[0];
    lat += vertex[1];
  }
  return { lat: lat / ring.length, lon: lon / ring.length };
}

function normalizeStormCell(feature: Feature, randomChars: RandomChars): StormCell {
  const raw = feature.properties;
  const properties: StormCellProperties = {
    probTornado: integerAbsentAsZero(raw.ProbTor),
    probWind: integerAbsentAsZero(raw.ProbWind),
    probHail: integerAbsentAsZero(raw.ProbHail),
    hailSize: isPresent(raw.MESH) ? `${String(raw.MESH)} in` : '0 in',
    lightningStrikesPerMin: decimalAbsentAsZero(raw.FLASH_RATE),
    lightningStrikesPerMinPct: decimalAbsentAsZero(raw.FLASH_RATE_PCT),
    lightningStrikesPerMile: decimalAbsentAsZero(raw.FLASH_DENSITY),
    lightningStrikesPerMilePct: decimalAbsentAsZero(raw.FLASH_DENSITY_PCT),
    cityState: cityStateOf(raw.County, raw.State),
    strokeColor: repairColor(raw.strokeColor, '#FF0000'),
    fillColor: repairColor(raw.fillColor, 'rgba(255, 0, 0, 0.2)'),
    // The feed writes a number; a numeric text is read as one, and an unreadable width draws the default.
    strokeThickness: numberOrZero(raw.strokeThickness) || 2,
    timestamp: raw.datetime as string | undefined,
    centroid: centroidOf(feature.geometry),
    // A missing analysis time leaves an empty middle part rather than the word "undefined".
    id: `cell-${textOr(raw.datetime, '')}-${randomChars(9, ID_ALPHABET)}`,
    speed_kts: integerAbsentAsZero(raw.WindSpeedMPH) * mphToKnots,
    bearing: 0,
  };
  // Derived fields first, then the raw ones they do not replace: filling one fixed-shape record is several
  // times faster than spreading the raw properties into a new one, and a scan holds thousands of cells.
  for (const key in raw) {
    // A feed key "__proto__" would be taken as the record's prototype by plain assignment.
    if (!Object.hasOwn(properties, key) && key !== '__proto__') properties[key] = raw[key];
  }
  return { ...feature, properties };
}

/** A feature the map can place: an object with an object `geometry` and object `properties`. */
const isUsableFeature = (feature: unknown): feature is Feature =>
  isRecord(feature) && isRecord(feature.geometry) && isRecord(feature.properties);

/** Normalises raw storm-cell features in order; features without geometry or properties are skipped. */
export function normalizeStormCells(features: readonly unknown[], randomChars: RandomChars): StormCell[] {
  const cells: StormCell[] = [];
  for (const feature of features) {
    if (isUsableFeature(feature)) cells.push(normalizeStormCell(feature, randomChars));
  }
  return cells;
}

/** Count and end timestamps: cheap, and enough to notice a new analysis. */
export function stormCellSignature(collection: StormCellCollection): string {
  const { features } = collection;
  if (features.length === 0) return '0';
  const first = features[0].properties.timestamp ?? '';
  const last = features[features.length - 1].properties.timestamp ?? '';
  return `${features.length}-${first}-${last}`;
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
