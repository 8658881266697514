import type { AreaGeometry } from '../geo/area';
import type { LatLon } from '../geo/types';

export type Position = number[];

/** The geometries the app draws, and the other GeoJSON ones it passes over (feeds send them, rarely). */
export type Geometry =
  | { type: 'Point'; coordinates: Position }
  | { type: 'LineString'; coordinates: Position[] }
  | { type: 'Polygon'; coordinates: Position[][] }
  | { type: 'MultiPoint' | 'MultiLineString' | 'MultiPolygon' | 'GeometryCollection'; coordinates?: unknown };

export interface Feature<P = Record<string, unknown>, G = Geometry> {
  type: 'Feature';
  geometry: G;
  properties: P;
  [member: string]: unknown;
}

export interface FeatureCollection<F = Feature> {
  type: 'FeatureCollection';
  features: F[];
  [member: string]: unknown;
}

/** Derived fields of a storm cell; the feed's raw properties stay beside them. */
export interface StormCellProperties {
  probTornado: number;
  probWind: number;
  probHail: number;
  hailSize: string;
  lightningStrikesPerMin: number;
  lightningStrikesPerMinPct: number;
  lightningStrikesPerMile: number;
  lightningStrikesPerMilePct: number;
  cityState: string;
  strokeColor: string;
  fillColor: string;
  strokeThickness: number;
  timestamp: string | undefined;
  centroid: LatLon | undefined;
  id: string;
  speed_kts: number;
  bearing: number;
  [raw: string]: unknown;
}

export type StormCell = Feature<StormCellProperties>;
export type StormCellCollection = FeatureCollection<StormCell>;

export interface WarningLocation {
  lat: number;
  lon: number;
  address?: string;
  probTor: number;
  probWind: number;
  probHail: number;
  hailSize?: number;
  windSpeed?: number;
  stormCellID?: string;
}

export interface EtaPoint {
  address: string;
  time: string;
  datetime: Date | undefined;
  lat: number;
  lon: number;
  distance: number;
  probTor: number;
  probWind: number;
  probHail: number;
}

/** A joined warning. The mock warning leaves some fields absent, so consumers tell absent from 0. */
export interface StormWarningProperties {
  id: string;
  stormType?: string;
  event: string;
  severity: string;
  urgency: string;
  certainty: string;
  headline: string;
  description: string;
  instruction: string;
  location: string;
  originationCounty?: string;
  confirmationType?: string;
  populationInPath?: number;
  housingUnitsInPath?: number;
  onset: Date | undefined;
  expires: Date | undefined;
  speed_kts?: number;
  bearing?: number;
  icon: string;
  corridorPath: number[][];
  currentLocation: WarningLocation | undefined;
  etas: EtaPoint[];
  /**
   * On while this refresh's arrival points have not come (still on their way, or their feed failed): `etas` is
   * then empty for want of an answer, not because the storm reaches no place.
   */
  etasUnavailable?: boolean;
  /** The warning's polygon, when the feed gives one. */
  area?: AreaGeometry;
  /** Set by the map screen from `currentLocation` and extrapolated along the storm's motion. */
  nowPosition?: LatLon;
}

/** A feature collection of `features`. */
export const collectionOf = <F>(features: F[]): FeatureCollection<F> => ({ type: 'FeatureCollection', features });

export type StormWarning = Feature<StormWarningProperties, { type: 'Point'; coordinates: Position }>;
export type WarningCollection = FeatureCollection<StormWarning>;

/**
 * A warning refresh either gives the collection or says it failed, so callers keep what they show. The warnings
 * come once the summaries and locations are in (a refresh waits a moment for the arrival points); when the arrival
 * points were not in by then, `etasJoined` completes with the same warnings joined with them (or with `collection`
 * itself when they failed or are those given). When no answer changed since the last refresh, `collection` is the
 * very collection it gave.
 */
export type WarningFetchResult =
  | {
      ok: true;
      collection: WarningCollection;
      etasJoined?: Promise<WarningCollection>;
      /** The time the warnings stand for (when the builder read its source); none when unknown, and in test mode. */
      dataTime?: number | null;
      /** The summaries or locations were answers kept on the device (the network failed): the oldest kept at that time. */
      storedAt?: number;
    }
  | { ok: false };
