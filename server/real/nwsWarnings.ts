import type { LatLon } from '../../src/geo/types.ts';
import { bearingDegrees, destination, distanceMiles, KNOTS_TO_MPH, position } from '../scenarios/geo.ts';
import { outerRing, ringMean } from '../replay.ts';
import { isoTime, type Feature, type FeedSet, type WarningKind } from '../scenarios/storm.ts';
import { placeText, type Gazetteer, type GazetteerPlace } from './gazetteer.ts';
import { parseEventMotion, type StormMotion } from './motion.ts';

export type WarningRows = Pick<FeedSet, 'stormSummaries' | 'warnedStormLocations' | 'stormEtas'>;

/** The storm cell nearest a point, with its probabilities, when one is close enough to be that storm. */
export type CellLookup = (point: LatLon) => Record<string, unknown> | undefined;

export interface WarningContext {
  now: number;
  places: Gazetteer;
  cellNear?: CellLookup;
}

const KINDS: Record<string, WarningKind> = {
  'Tornado Warning': 'T',
  'Severe Thunderstorm Warning': 'S',
  'Special Marine Warning': 'M',
};
/** The events the builder asks the alerts service for. */
export const WARNING_EVENTS = Object.keys(KINDS);

const HOUR = 3_600_000;
const CORRIDOR_MILES = [20, 40, 50] as const;
// The storm's path: how far ahead, and how far to either side of its track a place still counts as crossed.
// It widens from the storm as the uncertainty of its motion grows, like the warning polygons do.
export const PATH_MILES = 60;
export const PATH_HALF_WIDTH_MILES = 10;
const halfWidthAt = (ahead: number) => Math.min(PATH_HALF_WIDTH_MILES, ahead);

type Props = Record<string, unknown>;

const first = (parameters: Props, name: string): string | undefined => {
  const value = parameters[name];
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : undefined;
};

const instant = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : Number.NaN);

/** "/O.NEW.KSJT.SV.W.0265.240525T2227Z-240525T2300Z/": the action and the key the warning keeps through its updates. */
function readVtec(text: string | undefined): { action: string; key: string } | undefined {
  const match = /^\/?[OTEX]\.([A-Z]{3})\.([A-Z]{4})\.([A-Z]{2})\.([A-Z])\.(\d{4})\./.exec(text ?? '');
  return match ? { action: match[1], key: `${match[2]}.${match[3]}.${match[4]}.${match[5]}` } : undefined;
}

const titleCase = (text: string) => text.toLowerCase().replace(/\b[a-z]/g, (c) => c.toUpperCase());

/** How the storm was detected; an observed tornado reads as confirmed, the word the app marks. */
function detectionText(parameters: Props, kind: WarningKind): string {
  const tornado = first(parameters, 'tornadoDetection');
  const value = (tornado ?? first(parameters, 'windThreat') ?? first(parameters, 'hailThreat') ?? '').trim().toUpperCase();
  if (value === 'OBSERVED') return kind === 'T' && tornado ? 'Tornado Confirmed' : 'Observed';
  if (value === 'POSSIBLE') return 'Tornado Possible';
  return titleCase(value);
}

/** The warning's own words for where the storm is: "near Cross Plains", "over Zebulon, or 18 miles south of Louisburg". */
function locatedText(description: string): string | undefined {
  const match = /\blocated\s+([\s\S]{3,200}?)(?:,|\.\.\.)\s*(?:and\s+)?moving\b/i.exec(description);
  return match?.[1].replace(/\s+/g, ' ').trim();
}

/** Local clock texts ("5:13 PM CDT") in the zone the warning was written in. */
function localClock(onsetText: unknown, description: string): (ms: number) => string {
  const offset = /([+-])(\d{2}):(\d{2})$/.exec(String(onsetText ?? ''));
  const minutes = offset ? (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3])) : 0;
  const zone = minutes === 0 ? 'UTC' : (/\b\d{3,4} [AP]M ([A-Z]{3,4})\b/.exec(description)?.[1] ?? 'local');
  return (ms) => {
    const local = new Date(ms + minutes * 60_000);
    const hours = local.getUTCHours();
    return `${hours % 12 || 12}:${String(local.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'} ${zone}`;
  };
}

function gustMph(text: string | undefined): number | undefined {
  const match = /^(\d+(?:\.\d+)?)\s*(MPH|KTS?|KNOTS)?/i.exec(text ?? '');
  if (!match) return undefined;
  const value = Number(match[1]);
  return /^K/i.test(match[2] ?? '') ? Math.round(value * KNOTS_TO_MPH) : value;
}

type Area = { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };

const isPosition = (value: unknown) => Array.isArray(value) && Number.isFinite(value[0]) && Number.isFinite(value[1]);
const isRing = (value: unknown) => Array.isArray(value) && value.length >= 4 && value.every(isPosition);
const isPolygon = (value: unknown) => Array.isArray(value) && value.length > 0 && value.every(isRing);

/** The warning's polygon as a plain geometry, when it is one that can be drawn. */
function warningArea(geometry: unknown): Area | undefined {
  const { type, coordinates } = (geometry ?? {}) as { type?: unknown; coordinates?: unknown };
  if (type === 'Polygon' && isPolygon(coordinates)) return { type, coordinates };
  if (type === 'MultiPolygon' && Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every(isPolygon)) {
    return { type, coordinates };
  }
  return undefined;
}

function polygonCentre(geometry: unknown): LatLon | undefined {
  const polygon = geometry as { type?: string; coordinates?: unknown } | null;
  const ring = polygon?.type === 'Polygon' ? outerRing(polygon) : undefined;
  return ring && ringMean(ring);
}

interface Warning {
  rowKey: string;
  kind: WarningKind;
  sent: number;
  ends: number;
  properties: Props;
  parameters: Props;
  motion: StormMotion | undefined;
  area: Area | undefined;
  /** Where the warning is drawn: the storm at the stated time, else the middle of its polygon. */
  origin: LatLon;
}

function readWarning(feature: unknown, now: number): Warning | undefined {
  const properties = (feature as { properties?: unknown } | null)?.properties as Props | undefined;
  if (typeof properties !== 'object' || properties === null) return undefined;
  const kind = KINDS[String(properties.event)];
  if (!kind || (properties.status !== undefined && properties.status !== 'Actual') || properties.messageType === 'Cancel') {
    return undefined;
  }
  const parameters = (typeof properties.parameters === 'object' && properties.parameters !== null ? properties.parameters : {}) as Props;
  const vtec = readVtec(first(parameters, 'VTEC'));
  if (vtec && (vtec.action === 'CAN' || vtec.action === 'EXP')) return undefined;
  const ends = [instant(first(parameters, 'eventEndingTime')), instant(properties.ends), instant(properties.expires)].find(Number.isFinite);
  if (ends === undefined || ends <= now) return undefined;
  const motion = parseEventMotion(first(parameters, 'eventMotionDescription'));
  const geometry = (feature as { geometry?: unknown }).geometry;
  const origin = motion ? motion.positions[Math.floor(motion.positions.length / 2)] : polygonCentre(geometry);
  const rowKey = vtec?.key ?? (typeof properties.id === 'string' ? properties.id : undefined);
  if (!origin || !rowKey) return undefined;
  return { rowKey, kind, sent: instant(properties.sent), ends, properties, parameters, motion, area: warningArea(geometry), origin };
}

/** Where a point moving with the storm is at `now`, never past the warning's end. */
function movedOn(point: LatLon, motion: StormMotion, now: number, ends: number): LatLon {
  const hours = (Math.min(now, ends) - motion.time) / HOUR;
  return hours > 0 ? destination(point, motion.heading, motion.speedKts * KNOTS_TO_MPH * hours) : point;
}

interface PathPlace {
  place: GazetteerPlace;
  /** Along the track from the nearest of the storm's points. */
  ahead: number;
  /** Straight from that point. */
  miles: number;
}

/** The places the storm's track crosses within reach, nearest first. */
export function placesOnPath(
  places: Gazetteer,
  positions: readonly LatLon[],
  heading: number,
  reachMiles: number,
): PathPlace[] {
  if (!(reachMiles > 0)) return [];
  const seen = new Map<GazetteerPlace, PathPlace>();
  for (const from of positions) {
    const centre = destination(from, heading, reachMiles / 2);
    for (const place of places.around(centre, reachMiles / 2 + PATH_HALF_WIDTH_MILES)) {
      const miles = distanceMiles(from, place);
      const angle = ((bearingDegrees(from, place) - heading) * Math.PI) / 180;
      const ahead = miles * Math.cos(angle);
      if (ahead < 0 || ahead > reachMiles || Math.abs(miles * Math.sin(angle)) > halfWidthAt(ahead)) continue;
      const known = seen.get(place);
      if (!known || ahead < known.ahead) seen.set(place, { place, ahead, miles });
    }
  }
  return [...seen.values()].sort((a, b) => a.ahead - b.ahead);
}

function warningRows(warning: Warning, { now, places, cellNear }: WarningContext): WarningRows {
  const { properties, parameters, motion, kind, rowKey, origin, ends, area } = warning;
  const description = typeof properties.description === 'string' ? properties.description : '';
  const heading = motion?.heading ?? 0;
  const speedKts = motion?.speedKts ?? 0;
  const current = motion ? movedOn(origin, motion, now, ends) : origin;
  const cell = cellNear?.(current);
  const figures = {
    ProbTor: Number(cell?.ProbTor ?? 0),
    ProbWind: Number(cell?.ProbWind ?? 0),
    ProbHail: Number(cell?.ProbHail ?? 0),
  };
  const mph = speedKts * KNOTS_TO_MPH;
  const reach = motion && mph > 0 ? Math.min(PATH_MILES, (mph * (ends - now)) / HOUR) : 0;
  const path = motion ? placesOnPath(places, motion.positions.map((p) => movedOn(p, motion, now, ends)), heading, reach) : [];
  const clock = localClock(properties.onset ?? properties.sent, description);
  const [originLon, originLat] = position(origin);
  const corridor = CORRIDOR_MILES.map((miles) => position(destination(origin, heading, miles)));
  const onset = [instant(properties.onset), instant(properties.effective), warning.sent].find(Number.isFinite);
  const hail = Number.parseFloat(first(parameters, 'maxHailSize') ?? '');
  const gust = gustMph(first(parameters, 'maxWindGust'));

  const summary: Feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [originLon, originLat] },
    properties: {
      RowKey: rowKey,
      message: '',
      StormType: kind,
      DetectionType: detectionText(parameters, kind),
      StormDescription: description,
      Address: locatedText(description) ?? placeText(places, origin),
      County: typeof properties.areaDesc === 'string' ? properties.areaDesc : '',
      PopulationInStormPath: path.reduce((sum, { place }) => sum + place.population, 0),
      ...(onset !== undefined ? { IssueDateTime: isoTime(onset) } : {}),
      ExpiresDateTime: isoTime(ends),
      StormSpeed: Math.round(speedKts),
      StormHeading: Math.round(heading),
      ...(motion
        ? {
            OriginLongitude: originLon,
            OriginLatitude: originLat,
            TwentyLongitude: corridor[0][0],
            TwentyLatitude: corridor[0][1],
            FortyLongitude: corridor[1][0],
            FortyLatitude: corridor[1][1],
            TargetLongitude: corridor[2][0],
            TargetLatitude: corridor[2][1],
          }
        : {}),
      ...(area ? { area } : {}),
    },
  };
  const location: Feature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position(current) },
    properties: {
      RowKey: rowKey,
      Address: placeText(places, current),
      ...figures,
      ...(Number.isFinite(hail) ? { Mesh: hail } : {}),
      ...(gust !== undefined ? { WindSpeedMPH: gust } : {}),
      ...(cell?.ID !== undefined ? { StormCellID: String(cell.ID) } : {}),
    },
  };
  const etas: Feature[] = path.map(({ place, ahead, miles }, i) => {
    const at = now + (ahead / mph) * HOUR;
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: position(place) },
      properties: {
        PartitionKey: rowKey,
        RowKey: String(i + 1),
        ETAAddress: `${place.name}, ${place.state}`,
        ETATime: clock(at),
        ETADateTime: isoTime(at),
        MilestoStormCenter: Math.round(miles * 10) / 10,
        ...figures,
      },
    };
  });
  return { stormSummaries: [summary], warnedStormLocations: motion ? [location] : [], stormEtas: etas };
}

/**
 * The three warning files from an answer of the NWS alerts service: the warnings in force of the three
 * kinds, one per warning (its latest message), each with its storm's present position and the places
 * on its path. An alert that cannot be read is left out alone.
 */
export function convertAlerts(answer: unknown, context: WarningContext): WarningRows {
  const features = (answer as { features?: unknown } | null)?.features;
  const latest = new Map<string, Warning>();
  for (const feature of Array.isArray(features) ? features : []) {
    let warning: Warning | undefined;
    try {
      warning = readWarning(feature, context.now);
    } catch {
      warning = undefined;
    }
    if (!warning) continue;
    const known = latest.get(warning.rowKey);
    if (!known || !(known.sent >= warning.sent)) latest.set(warning.rowKey, warning);
  }
  const rows: WarningRows = { stormSummaries: [], warnedStormLocations: [], stormEtas: [] };
  for (const warning of latest.values()) {
    let built: WarningRows;
    try {
      built = warningRows(warning, context);
    } catch {
      continue;
    }
    rows.stormSummaries.push(...built.stormSummaries);
    rows.warnedStormLocations.push(...built.warnedStormLocations);
    rows.stormEtas.push(...built.stormEtas);
  }
  return rows;
}
