// Eight simulated storms around central Oklahoma, shown in test mode when the feeds give nothing.
import type { Feature, FeatureCollection, Position } from './types';

const ANALYSIS_TIME = '202512171228';
const HISTORY_URL = 'https://cimss.ssec.wisc.edu/severe_conv/probsev.html';

interface SampleCell {
  county: string;
  state: string;
  lat: number;
  lon: number;
  /** Outline radius in degrees of latitude. */
  size: number;
  heading: keyof typeof HEADING_STEP;
  probTor: number;
  probWind: number;
  probHail: number;
  mesh: string;
  windMph: string;
  flashRate: string;
  flashRatePct: string;
  flashDensity: string;
  flashDensityPct: string;
  beamMiles: string;
}

// One strong tornadic storm, hail storms, a wind storm and weak cells, so every colour band shows up.
const CELLS: SampleCell[] = [
  { county: 'Pottawatomie', state: 'OK', lat: 35.33, lon: -96.93, size: 0.12, heading: 'NE', probTor: 78, probWind: 85, probHail: 92, mesh: '2.25', windMph: '70', flashRate: '48', flashRatePct: '96', flashDensity: '1.85', flashDensityPct: '92', beamMiles: '0.62' },
  { county: 'Cleveland', state: 'OK', lat: 35.2, lon: -97.38, size: 0.1, heading: 'ENE', probTor: 12, probWind: 35, probHail: 68, mesh: '1.75', windMph: '55', flashRate: '31', flashRatePct: '74', flashDensity: '0.96', flashDensityPct: '66', beamMiles: '0.48' },
  { county: 'Lincoln', state: 'OK', lat: 35.7, lon: -96.88, size: 0.09, heading: 'E', probTor: 4, probWind: 18, probHail: 45, mesh: '1.00', windMph: '45', flashRate: '19', flashRatePct: '52', flashDensity: '0.54', flashDensityPct: '41', beamMiles: '1.12' },
  { county: 'Seminole', state: 'OK', lat: 35.17, lon: -96.62, size: 0.08, heading: 'NE', probTor: 15, probWind: 25, probHail: 20, mesh: '0.75', windMph: '50', flashRate: '14', flashRatePct: '38', flashDensity: '0.41', flashDensityPct: '30', beamMiles: '1.36' },
  { county: 'Pontotoc', state: 'OK', lat: 34.72, lon: -96.68, size: 0.06, heading: 'NNE', probTor: 2, probWind: 8, probHail: 6, mesh: '0.25', windMph: '30', flashRate: '4', flashRatePct: '11', flashDensity: '0.08', flashDensityPct: '6', beamMiles: '1.64' },
  { county: 'Garvin', state: 'OK', lat: 34.7, lon: -97.3, size: 0.05, heading: 'N', probTor: 1, probWind: 5, probHail: 10, mesh: '0.50', windMph: '25', flashRate: '2', flashRatePct: '5', flashDensity: '0.03', flashDensityPct: '2', beamMiles: '1.98' },
  { county: 'Logan', state: 'OK', lat: 35.9, lon: -97.42, size: 0.11, heading: 'E', probTor: 8, probWind: 55, probHail: 22, mesh: '0.85', windMph: '65', flashRate: '26', flashRatePct: '63', flashDensity: '0.72', flashDensityPct: '55', beamMiles: '2.41' },
  { county: 'Okfuskee', state: 'OK', lat: 35.45, lon: -96.3, size: 0.07, heading: 'ENE', probTor: 20, probWind: 11, probHail: 30, mesh: '1.25', windMph: '40', flashRate: '11', flashRatePct: '29', flashDensity: '0.33', flashDensityPct: '17', beamMiles: '2.87' },
];

/** Half an hour of motion, in degrees of latitude and longitude. */
const HEADING_STEP = {
  N: [0.2, 0],
  NNE: [0.18, 0.08],
  NE: [0.14, 0.17],
  ENE: [0.08, 0.22],
  E: [0, 0.24],
} as const;

// An irregular octagon, so the outlines look drawn by radar rather than by compass.
const OUTLINE = [
  [1, 0],
  [0.75, 0.7],
  [0.1, 1],
  [-0.6, 0.8],
  [-1, 0.15],
  [-0.8, -0.6],
  [-0.2, -1],
  [0.6, -0.75],
];

const round2 = (value: number) => Math.round(value * 100) / 100;

function outlineRing({ lat, lon, size }: SampleCell): Position[] {
  const lonScale = 1 / Math.cos((lat * Math.PI) / 180);
  const ring = OUTLINE.map(([dLat, dLon]) => [round2(lon + dLon * size * lonScale), round2(lat + dLat * size)]);
  return [...ring, ring[0]];
}

const band = (value: number, moderate: number, high: number) =>
  value > high ? 'threat-high' : value > moderate ? 'threat-moderate' : 'threat-low';
const probabilityBand = (value: number) => band(value, 10, 20);

function sharedProperties(cell: SampleCell) {
  const mesh = Number(cell.mesh);
  const beam = Number(cell.beamMiles);
  return {
    datetime: ANALYSIS_TIME,
    ProbHail: cell.probHail,
    ProbWind: cell.probWind,
    ProbTor: cell.probTor,
    strokeThickness: cell.probTor > 50 ? 3 : 2,
    County: cell.county,
    State: cell.state,
    EnglishHeading: cell.heading,
    MESH: cell.mesh,
    WindSpeedMPH: cell.windMph,
    FLASH_RATE: cell.flashRate,
    FLASH_RATE_PCT: cell.flashRatePct,
    FLASH_DENSITY: cell.flashDensity,
    FLASH_DENSITY_PCT: cell.flashDensityPct,
    BeamHeightMiles: cell.beamMiles,
    BeamHeightPct: String(Math.round((beam / 3.75) * 100)),
    HailBarPct: String(Math.min(100, Math.round((mesh / 3) * 100))),
    strokeColor: cell.probTor > 50 ? 'rgba(255, 0, 0, 1)' : cell.probHail > 40 ? 'rgba(255, 165, 0, 1)' : 'rgba(255, 255, 0, 1)',
    ProbTorBar: probabilityBand(cell.probTor),
    HailSizeBar: band(mesh, 0.25, 0.85),
    WindSpeedBar: band(Number(cell.windMph), 40, 57),
    StormCellHistoryURL: HISTORY_URL,
  };
}

// Fill colours come without their closing ")", as the feed service writes them.
const fillColorOf = (cell: SampleCell) =>
  cell.probTor > 50 ? 'rgba(255, 0, 0, 0.35' : cell.probHail > 40 ? 'rgba(255, 165, 0, 0.25' : 'rgba(255, 255, 0, 0.2';

function sampleFeatures(cell: SampleCell): Feature[] {
  const ring = outlineRing(cell);
  const [dLat, dLon] = HEADING_STEP[cell.heading];
  const start = ring[0];
  const shared = sharedProperties(cell);
  const { ProbTorBar, HailSizeBar, WindSpeedBar, StormCellHistoryURL, ...figures } = shared;
  return [
    {
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [ring] },
      properties: {
        ...figures,
        fillColor: fillColorOf(cell),
        ProbWindBar: probabilityBand(cell.probWind),
        ProbTorBar,
        HailSizeBar,
        WindSpeedBar,
        StormCellHistoryURL,
      },
    },
    {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: [start, [round2(start[0] + dLon), round2(start[1] + dLat)]] },
      properties: { ...shared, ProbHailBar: probabilityBand(cell.probHail) },
    },
  ];
}

export const sampleStormCells: FeatureCollection & { crs: unknown; datetime: string } = {
  type: 'FeatureCollection',
  crs: { type: 'name', properties: { name: 'urn:ogc:def:crs:OGC:1.3:CRS84' } },
  datetime: ANALYSIS_TIME,
  features: CELLS.flatMap(sampleFeatures),
};
