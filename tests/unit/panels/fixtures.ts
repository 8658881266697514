import type { StormCell, StormCellProperties, StormWarning, StormWarningProperties, WarningLocation } from '../../../src/feeds/types';
import { destinationPoint } from '../../../src/geo';
import type { LatLon } from '../../../src/geo/types';

export const HOME: LatLon = { lat: 35, lon: -97 };

/** A point `miles` from home along `bearing`. */
export const away = (miles: number, bearing = 0, from: LatLon = HOME): LatLon => destinationPoint(from.lat, from.lon, bearing, miles);

const ring = ({ lat, lon }: LatLon): number[][] => [
  [lon, lat],
  [lon + 0.01, lat],
  [lon + 0.01, lat + 0.01],
  [lon, lat],
];

/** A cell outline whose centroid is `at`. */
export function stormCell(at: LatLon | undefined, properties: Partial<StormCellProperties> = {}): StormCell {
  return {
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [ring(at ?? HOME)] },
    properties: {
      probTornado: 0,
      probWind: 0,
      probHail: 0,
      hailSize: '0 in',
      lightningStrikesPerMin: 0,
      lightningStrikesPerMinPct: 0,
      lightningStrikesPerMile: 0,
      lightningStrikesPerMilePct: 0,
      cityState: 'Ames, IA',
      strokeColor: '#FF0000',
      fillColor: 'rgba(255, 0, 0, 0.2)',
      strokeThickness: 2,
      timestamp: '202110110100',
      centroid: at,
      id: `cell-${Math.random()}`,
      speed_kts: 0,
      bearing: 0,
      ...properties,
    },
  };
}

type WarningInput = Partial<Omit<StormWarningProperties, 'currentLocation'>> & {
  currentLocation?: Partial<WarningLocation>;
};

/** A warning whose point is `at`. */
export function stormWarning(at: LatLon, { currentLocation, ...properties }: WarningInput = {}): StormWarning {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [at.lon, at.lat] },
    properties: {
      id: `w-${Math.random()}`,
      stormType: 'S',
      event: 'Severe Thunderstorm Warning',
      severity: 'Severe',
      urgency: 'Immediate',
      certainty: 'Observed',
      headline: 'Severe Thunderstorm Warning until 8 PM',
      description: '',
      instruction: '',
      location: 'Sedgwick County',
      onset: undefined,
      expires: undefined,
      icon: 'svr_warn',
      corridorPath: [],
      currentLocation: currentLocation && { lat: at.lat, lon: at.lon, probTor: 0, probWind: 0, probHail: 0, ...currentLocation },
      etas: [],
      ...properties,
    },
  };
}
