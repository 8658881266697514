import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LatLon } from '../src/geo/types.ts';
import { cellStyle } from './scenarios/cellStyle.ts';
import { compassName, destination, MPS_TO_MPH, position } from './scenarios/geo.ts';
import { flashDensityPct, flashRatePct, type Feature } from './scenarios/storm.ts';
import { gazetteer, type Gazetteer } from './real/gazetteer.ts';

/** A real scan kept with the service, so a clean checkout can replay it. */
export const BUNDLED_SCAN = fileURLToPath(new URL('./data/MRMS_PROBSEVERE_20211011_000053.json', import.meta.url));

const KM_TO_MILES = 0.621371;
const TRACK_SECONDS = 30 * 60;

interface ScanFeature {
  geometry?: { type?: string; coordinates?: unknown };
  properties?: Record<string, unknown>;
  models?: Record<string, { PROB?: unknown } | undefined>;
}

interface Scan {
  validTime?: unknown;
  features?: unknown;
}

const numberOf = (value: unknown) => Number.parseFloat(String(value ?? ''));
const probability = (scan: ScanFeature, model: string) => {
  const value = Math.round(numberOf(scan.models?.[model]?.PROB));
  return Number.isFinite(value) ? value : 0;
};

/** "20211011_000053 UTC" gives the twelve-digit analysis time 202110110000. */
export function scanDatetime(validTime: unknown): string | undefined {
  return /^(\d{8})_(\d{4})/.exec(String(validTime ?? ''))?.slice(1).join('');
}

/** The outer ring when every vertex is two finite numbers; a cell without one cannot be drawn. */
export function outerRing(geometry: ScanFeature['geometry'] | null): LatLon[] | undefined {
  const ring = (geometry?.coordinates as unknown[] | undefined)?.[0];
  if (!Array.isArray(ring) || ring.length < 3) return undefined;
  const points: LatLon[] = [];
  for (const vertex of ring) {
    if (!Array.isArray(vertex) || !Number.isFinite(vertex[0]) || !Number.isFinite(vertex[1])) return undefined;
    points.push({ lon: vertex[0], lat: vertex[1] });
  }
  return points;
}

export const ringMean = (ring: readonly LatLon[]): LatLon => ({
  lat: ring.reduce((sum, p) => sum + p.lat, 0) / ring.length,
  lon: ring.reduce((sum, p) => sum + p.lon, 0) / ring.length,
});

/**
 * One ProbSevere scan in the storm-cell feed's form: the three probabilities from the models, place
 * names, colours, and a 30-minute track along the scan's motion vector after each outline. Objects
 * that cannot be read are left out one by one.
 */
export function convertProbSevere(scan: Scan, places: Gazetteer = gazetteer()): { type: 'FeatureCollection'; datetime?: string; features: Feature[] } {
  const datetime = scanDatetime(scan.validTime);
  const features: Feature[] = [];
  for (const raw of Array.isArray(scan.features) ? (scan.features as ScanFeature[]) : []) {
    const ring = raw?.geometry?.type === 'Polygon' ? outerRing(raw.geometry) : undefined;
    if (!ring || typeof raw.properties !== 'object' || raw.properties === null) continue;
    const source = raw.properties;
    const probTor = probability(raw, 'probtor');
    const probWind = probability(raw, 'probwind');
    const probHail = probability(raw, 'probhail');
    const style = cellStyle(probTor, probWind, probHail);
    const place = places.nearest(ringMean(ring));
    const east = numberOf(source.MOTION_EAST);
    const north = -numberOf(source.MOTION_SOUTH);
    const speedMps = Math.hypot(east, north);
    const heading = (((Math.atan2(east, north) * 180) / Math.PI) + 360) % 360;
    const beamKm = numberOf(/\/\s*([\d.]+)\s*km/.exec(String(source.AVG_BEAM_HGT ?? ''))?.[1]);
    const flashRate = numberOf(source.FLASH_RATE);
    const flashDensity = numberOf(source.FLASH_DENSITY);

    const properties: Record<string, unknown> = {
      ...source,
      ...(datetime ? { datetime } : {}),
      ProbTor: probTor,
      ProbWind: probWind,
      ProbHail: probHail,
      ...(place ? { County: place.name, State: place.state } : {}),
      strokeColor: style.strokeColor,
      fillColor: style.fillColor,
      strokeThickness: style.strokeThickness,
      ...(Number.isFinite(flashRate) ? { FLASH_RATE_PCT: String(flashRatePct(flashRate)) } : {}),
      ...(Number.isFinite(flashDensity) ? { FLASH_DENSITY_PCT: String(flashDensityPct(flashDensity)) } : {}),
      ...(Number.isFinite(beamKm) ? { BeamHeightMiles: (beamKm * KM_TO_MILES).toFixed(2) } : {}),
      ...(speedMps > 0 ? { EnglishHeading: compassName(heading) } : {}),
    };
    features.push({ type: 'Feature', geometry: { type: 'Polygon', coordinates: raw.geometry!.coordinates }, properties });

    const start = ring[0];
    if (speedMps > 0) {
      const end = destination(start, heading, speedMps * MPS_TO_MPH * (TRACK_SECONDS / 3600));
      const { fillColor: _fill, ...trackProperties } = properties;
      features.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: [position(start, 2), position(end, 2)] },
        properties: trackProperties,
      });
    }
  }
  return { type: 'FeatureCollection', ...(datetime ? { datetime } : {}), features };
}

export function readProbSevereScan(file: string = BUNDLED_SCAN): ReturnType<typeof convertProbSevere> {
  return convertProbSevere(JSON.parse(readFileSync(file, 'utf8')) as Scan);
}
