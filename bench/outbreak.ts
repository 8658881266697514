// The raw feeds of an outbreak day, as the feed service writes them: storm-cell scans of polygons with their
// tracks, and the three warning feeds. A fixed pseudo-random spread, so every run measures the same outbreak.
import { seededRandom } from './timing';

export const VERTICES = 40;
export const ETAS_PER_WARNING = 20;

const random = seededRandom(7);
const coordinate = (base: number) => Math.round((base + random() * 4) * 100) / 100;

/** The raw properties the feed service writes, values as texts like the live feed. */
const cellProperties = (i: number) => ({
  ID: String(100000 + i),
  datetime: '202512171228',
  ProbTor: Math.round(random() * 100),
  ProbWind: Math.round(random() * 100),
  ProbHail: Math.round(random() * 100),
  strokeThickness: 2,
  County: `County ${i % 97}`,
  State: 'KS',
  EnglishHeading: 'NE',
  MESH: (random() * 3).toFixed(2),
  WindSpeedMPH: String(Math.round(random() * 80)),
  FLASH_RATE: String(Math.round(random() * 60)),
  FLASH_RATE_PCT: String(Math.round(random() * 100)),
  FLASH_DENSITY: (random() * 2).toFixed(2),
  FLASH_DENSITY_PCT: String(Math.round(random() * 100)),
  BeamHeightMiles: (random() * 3).toFixed(2),
  strokeColor: 'rgba(255, 165, 0, 1)',
  fillColor: 'rgba(255, 165, 0, 0.25',
});

/** `cells` outlines of 40 vertices, each with a 40-vertex track, around 35, -100. */
export function rawScan(cells = 2000): unknown[] {
  const features: unknown[] = [];
  for (let i = 0; i < cells; i++) {
    const lon = coordinate(-102);
    const lat = coordinate(33);
    const ring = Array.from({ length: VERTICES - 1 }, (_, v) => {
      const angle = (v / (VERTICES - 1)) * 2 * Math.PI;
      return [lon + 0.1 * Math.cos(angle), lat + 0.1 * Math.sin(angle)];
    });
    ring.push(ring[0]);
    const track = Array.from({ length: VERTICES }, (_, v) => [lon + v * 0.01, lat + v * 0.01]);
    features.push({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: cellProperties(i) });
    features.push({ type: 'Feature', geometry: { type: 'LineString', coordinates: track }, properties: cellProperties(i) });
  }
  return features;
}

// Warnings in effect now on the device's clock (an expired one is not shown): issued a few minutes ago.
const MINUTE = 60_000;
const startOfRun = Math.floor(Date.now() / MINUTE) * MINUTE;
/** The time `minutes` from the start of the run, as the feeds write it. */
export const feedTime = (minutes: number) => new Date(startOfRun + minutes * MINUTE).toISOString().replace('.000Z', 'Z');

const point = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });

/** The summaries, warned locations and arrival points of `warnings` moving warned storms. */
export function rawWarnings(warnings = 300) {
  const summaries: unknown[] = [];
  const locations: unknown[] = [];
  const etas: unknown[] = [];
  for (let w = 0; w < warnings; w++) {
    const key = `warning-${w}`;
    const lon = coordinate(-102);
    const lat = coordinate(33);
    summaries.push({
      type: 'Feature',
      geometry: point(lon, lat),
      properties: {
        RowKey: key, message: 'Warning in effect', StormType: ['T', 'S', 'M'][w % 3], DetectionType: 'Radar Indicated',
        StormDescription: 'TOROAX\nAt 458 PM CDT, a confirmed tornado was moving north at 45 MPH. '.repeat(8),
        Address: `${w} Main St, Town, KS 67001`, County: 'Sedgwick', PopulationInStormPath: '12,500',
        HousingUnitsinStormPath: '4,800', IssueDateTime: feedTime(-5), ExpiresDateTime: feedTime(120),
        StormSpeed: '35', StormHeading: '45', TwentyLongitude: String(lon + 0.2), TwentyLatitude: String(lat + 0.2),
        FortyLongitude: String(lon + 0.4), FortyLatitude: String(lat + 0.4), TargetLongitude: String(lon + 0.6),
        TargetLatitude: String(lat + 0.6),
      },
    });
    locations.push({
      type: 'Feature',
      geometry: point(lon + 0.01, lat + 0.01),
      properties: { RowKey: key, Address: `5 miles NE of Town ${w}, KS 67001`, ProbTor: '45', ProbWind: '60', ProbHail: '30', Mesh: '1.75', WindSpeedMPH: '70', StormCellID: `C${w}` },
    });
    // Fed newest first, so the sort has work to do.
    for (let e = ETAS_PER_WARNING; e > 0; e--) {
      etas.push({
        type: 'Feature',
        geometry: point(lon + e * 0.03, lat + e * 0.03),
        properties: { PartitionKey: key, RowKey: String(e), ETAAddress: `${e}00 Oak Ln, Town, KS 67001-1234`, ETATime: '5:10 PM', ETADateTime: feedTime(e * 3), MilestoStormCenter: String(e * 2), ProbTor: '30', ProbWind: '40', ProbHail: '20' },
      });
    }
  }
  return { summaries, locations, etas };
}

