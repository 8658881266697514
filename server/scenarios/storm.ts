import type { LatLon } from '../../src/geo/types.ts';
import { cellStyle } from './cellStyle.ts';
import { compassName, destination, KNOTS_TO_MPH, position } from './geo.ts';
import { addressNear, nearestPlace } from './places.ts';
import { seededRandom } from './random.ts';
import { centralTime, MINUTE, scanStamp } from './times.ts';

/** "T" tornado, "S" severe thunderstorm, "M" marine: the summaries' `StormType` letters. */
export type WarningKind = 'T' | 'S' | 'M';

export interface StormWarningState {
  kind: WarningKind;
  /** `DetectionType`; a confirmed tornado says "Tornado Confirmed". */
  detection: string;
  rowKey: string;
  issuedAt: number;
  expiresAt: number;
  /** Where the storm was at issue: the summary's point and the corridor's start. */
  issuePoint: LatLon;
}

/** One storm at one scan time, the common source of its cell and its warning rows. */
export interface StormState {
  cellId: string;
  center: LatLon;
  /** Direction of motion, degrees clockwise from north. */
  heading: number;
  speedKts: number;
  radiusMiles: number;
  probTor: number;
  probWind: number;
  probHail: number;
  meshInches: number;
  windMph: number;
  flashRate: number;
  flashDensity: number;
  beamHeightMiles: number;
  warning?: StormWarningState;
}

export interface Feature {
  type: 'Feature';
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown>;
}

export interface FeedSet {
  stormCells: Feature[];
  stormSummaries: Feature[];
  warnedStormLocations: Feature[];
  stormEtas: Feature[];
}

const HOUR = 60 * MINUTE;
const CORRIDOR_MILES = [20, 40, 50] as const;
const ETA_STEP_MILES = 3;
const ETA_MAX_MILES = 50;
const TRACK_MINUTES = 30;

export const milesIn = (speedKts: number, ms: number) => (speedKts * KNOTS_TO_MPH * ms) / HOUR;

/** Where a storm moving at `speedKts` along `heading` is `ms` after passing `start` (negative: before). */
export function travelled(start: LatLon, heading: number, speedKts: number, ms: number): LatLon {
  const miles = milesIn(speedKts, ms);
  return miles >= 0 ? destination(start, heading, miles) : destination(start, (heading + 180) % 360, -miles);
}

/** The feed's date-time texts: ISO 8601 in UTC, whole seconds. */
export const isoTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Lightning figures as 0-100 bar values: 200 flashes a minute and 2 flashes per square km fill a bar. */
export const flashRatePct = (rate: number) => Math.min(100, Math.round(rate / 2));
export const flashDensityPct = (density: number) => Math.min(100, Math.round(density * 50));

function outlineRing(storm: StormState): number[][] {
  const random = seededRandom([...storm.cellId].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 7));
  const vertices = 12;
  const ring: number[][] = [];
  for (let i = 0; i < vertices; i++) {
    const angle = (360 / vertices) * i;
    // Stretched along the motion, as cells drawn from radar usually are.
    const along = Math.abs(Math.cos(((angle - storm.heading) * Math.PI) / 180));
    const miles = storm.radiusMiles * (0.75 + 0.5 * along) * (0.85 + 0.3 * random());
    ring.push(position(destination(storm.center, angle, miles)));
  }
  ring.push([...ring[0]]);
  return ring;
}

/** The storm-cell feed's two features for a storm: its outline and its projected track. */
export function cellFeatures(storm: StormState, scanMs: number): Feature[] {
  const style = cellStyle(storm.probTor, storm.probWind, storm.probHail);
  const place = nearestPlace(storm.center);
  const ring = outlineRing(storm);
  const properties: Record<string, unknown> = {
    ID: storm.cellId,
    datetime: scanStamp(scanMs),
    ProbTor: storm.probTor,
    ProbWind: storm.probWind,
    ProbHail: storm.probHail,
    MESH: storm.meshInches.toFixed(2),
    WindSpeedMPH: String(storm.windMph),
    FLASH_RATE: String(storm.flashRate),
    FLASH_RATE_PCT: String(flashRatePct(storm.flashRate)),
    FLASH_DENSITY: storm.flashDensity.toFixed(2),
    FLASH_DENSITY_PCT: String(flashDensityPct(storm.flashDensity)),
    BeamHeightMiles: storm.beamHeightMiles.toFixed(2),
    EnglishHeading: compassName(storm.heading),
    County: place.county,
    State: place.state,
    strokeColor: style.strokeColor,
    // The published feed leaves off the closing parenthesis of its fill colours.
    fillColor: style.fillColor.replace(/\)$/, ''),
    strokeThickness: style.strokeThickness,
  };
  const { fillColor: _fill, ...trackProperties } = properties;
  const trackStart = { lat: ring[0][1], lon: ring[0][0] };
  const trackEnd = travelled(trackStart, storm.heading, storm.speedKts, TRACK_MINUTES * MINUTE);
  return [
    { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties },
    {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [ring[0], position(trackEnd)] },
      properties: trackProperties,
    },
  ];
}

const EVENT_CODES: Record<WarningKind, string> = { T: 'TORNDO', S: 'SVRSTM', M: 'MARINE' };
const EVENT_NAMES: Record<WarningKind, string> = {
  T: 'Tornado Warning',
  S: 'Severe Thunderstorm Warning',
  M: 'Special Marine Warning',
};

function description(storm: StormState, warning: StormWarningState, scanMs: number): string {
  const place = nearestPlace(warning.issuePoint);
  const moving = `moving ${compassName(storm.heading)} at ${Math.round(storm.speedKts * KNOTS_TO_MPH)} MPH`;
  const hazard =
    warning.kind === 'T'
      ? warning.detection.toLowerCase().includes('confirmed')
        ? 'a confirmed tornado was located'
        : 'a severe thunderstorm capable of producing a tornado was located'
      : warning.kind === 'M'
        ? `a strong thunderstorm was located over the lake, ${moving.replace(' MPH', ' knots')}`
        : 'a severe thunderstorm was located';
  return [
    EVENT_CODES[warning.kind],
    '',
    'The National Weather Service in Norman has issued a',
    '',
    `* ${EVENT_NAMES[warning.kind]} for...`,
    `  ${place.county} County in ${place.state === 'OK' ? 'central Oklahoma' : place.state}...`,
    '',
    `* Until ${centralTime(warning.expiresAt)}.`,
    '',
    `* At ${centralTime(warning.issuedAt)}, ${hazard} near ${place.name}, ${moving}.`,
    '',
    `* HAZARD...${warning.kind === 'T' ? 'Tornado and quarter size hail.' : `${storm.windMph} MPH wind gusts and ${storm.meshInches.toFixed(2)} inch hail.`}`,
    '',
    `Storm position at ${centralTime(scanMs)}.`,
  ].join('\n');
}

// The warned area, drawn as forecasters draw theirs: from just behind the storm at issue to past where it will
// be when the warning ends, widening ahead as the motion grows less certain.
const AREA_BEHIND_MILES = 4;
const AREA_AHEAD_MILES = 6;
const AREA_HALF_WIDTH_MILES = [6, 14] as const;

function warningArea(storm: StormState, warning: StormWarningState): Feature['geometry'] {
  const back = destination(warning.issuePoint, (storm.heading + 180) % 360, AREA_BEHIND_MILES);
  const ahead = milesIn(storm.speedKts, warning.expiresAt - warning.issuedAt) + AREA_AHEAD_MILES;
  const front = destination(warning.issuePoint, storm.heading, ahead);
  const side = (point: LatLon, halfWidth: number, turn: number) => position(destination(point, (storm.heading + turn) % 360, halfWidth), 2);
  const [near, far] = AREA_HALF_WIDTH_MILES;
  // Counter-clockwise, as GeoJSON wants an outer ring.
  const ring = [side(back, near, 90), side(front, far, 90), side(front, far, 270), side(back, near, 270)];
  return { type: 'Polygon', coordinates: [[...ring, ring[0]]] };
}

export interface FeedOptions {
  /** Each warning's summary carries the polygon of its warned area as `area`. */
  areas?: boolean;
}

/** The three warning feeds' rows for a warned storm; ETA points every three miles ahead until the warning ends. */
export function warningRows(
  storm: StormState,
  scanMs: number,
  { areas = false }: FeedOptions = {},
): Pick<FeedSet, 'stormSummaries' | 'warnedStormLocations' | 'stormEtas'> {
  const warning = storm.warning;
  if (!warning) return { stormSummaries: [], warnedStormLocations: [], stormEtas: [] };
  const random = seededRandom(warning.issuedAt / MINUTE + warning.rowKey.length);
  const corridor = CORRIDOR_MILES.map((miles) => destination(warning.issuePoint, storm.heading, miles));
  const [twenty, forty, target] = corridor.map((point) => position(point));
  const [originLon, originLat] = position(warning.issuePoint);
  const figures = { ProbTor: storm.probTor, ProbWind: storm.probWind, ProbHail: storm.probHail };

  const summary: Feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [originLon, originLat] },
    properties: {
      RowKey: warning.rowKey,
      message: '',
      StormType: warning.kind,
      DetectionType: warning.detection,
      StormDescription: description(storm, warning, scanMs),
      Address: addressNear(warning.issuePoint),
      County: nearestPlace(warning.issuePoint).county,
      PopulationInStormPath: Math.round(2_000 + random() * 60_000),
      HousingUnitsinStormPath: Math.round(900 + random() * 25_000),
      IssueDateTime: isoTime(warning.issuedAt),
      ExpiresDateTime: isoTime(warning.expiresAt),
      StormSpeed: Math.round(storm.speedKts),
      StormHeading: Math.round(storm.heading),
      OriginLongitude: originLon,
      OriginLatitude: originLat,
      TwentyLongitude: twenty[0],
      TwentyLatitude: twenty[1],
      FortyLongitude: forty[0],
      FortyLatitude: forty[1],
      TargetLongitude: target[0],
      TargetLatitude: target[1],
      ...(areas ? { area: warningArea(storm, warning) } : {}),
    },
  };

  const location: Feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position(storm.center) },
    properties: {
      RowKey: warning.rowKey,
      Address: addressNear(storm.center),
      ...figures,
      Mesh: storm.meshInches,
      WindSpeedMPH: storm.windMph,
      StormCellID: storm.cellId,
    },
  };

  const etas: Feature[] = [];
  const mph = storm.speedKts * KNOTS_TO_MPH;
  for (let miles = ETA_STEP_MILES; miles <= ETA_MAX_MILES && mph > 0; miles += ETA_STEP_MILES) {
    const at = scanMs + (miles / mph) * HOUR;
    if (at > warning.expiresAt) break;
    const point = destination(storm.center, storm.heading, miles);
    etas.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: position(point) },
      properties: {
        PartitionKey: warning.rowKey,
        RowKey: String(etas.length + 1),
        ETAAddress: addressNear(point),
        ETATime: centralTime(at),
        ETADateTime: isoTime(at),
        MilestoStormCenter: round(miles, 1),
        ...figures,
      },
    });
  }
  // The table store behind the feed lists rows by key as text: "1", "10", "2", ...
  etas.sort((a, b) => String(a.properties.RowKey).localeCompare(String(b.properties.RowKey)));
  return { stormSummaries: [summary], warnedStormLocations: [location], stormEtas: etas };
}

/** All four feeds for a set of storms seen at one scan. */
export function feedSet(storms: readonly StormState[], scanMs: number, options: FeedOptions = {}): FeedSet {
  const set: FeedSet = { stormCells: [], stormSummaries: [], warnedStormLocations: [], stormEtas: [] };
  for (const storm of storms) {
    set.stormCells.push(...cellFeatures(storm, scanMs));
    const rows = warningRows(storm, scanMs, options);
    set.stormSummaries.push(...rows.stormSummaries);
    set.warnedStormLocations.push(...rows.warnedStormLocations);
    set.stormEtas.push(...rows.stormEtas);
  }
  return set;
}
