// The simulated tornado warning of test mode; its code loads only when test mode needs it.
import { sampleStormCells } from './sampleStormCells';
import type { Feature, FeatureCollection, Position, StormWarning } from './types';
import { textOr } from './values';

const MOCK_WARNING_LIFETIME_MS = 3_600_000;

/** The simulated tornado warning of test mode, at the first sample cell; none without a usable first cell. */
export function buildMockWarning(sample: FeatureCollection<Feature>, now: number): StormWarning | undefined {
  const first = sample.features[0];
  const ring = first?.geometry.coordinates;
  const anchor = Array.isArray(ring) && Array.isArray(ring[0]) ? (ring[0][0] as Position | undefined) : undefined;
  if (!Array.isArray(anchor)) return undefined;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: anchor },
    properties: {
      id: 'mock-warning-1',
      stormType: 'T',
      event: 'Tornado Warning',
      severity: 'Extreme',
      urgency: 'Immediate',
      certainty: 'Observed',
      headline: 'Tornado Warning',
      description: 'This is a simulated tornado warning for testing purposes.',
      instruction: 'Take shelter immediately.',
      location: textOr(first.properties.County, 'Test City'),
      onset: new Date(now),
      expires: new Date(now + MOCK_WARNING_LIFETIME_MS),
      icon: 'tor_warn',
      corridorPath: [anchor],
      currentLocation: { lat: anchor[1], lon: anchor[0], probTor: 80, probWind: 90, probHail: 100 },
      etas: [],
    },
  };
}

/** The mock warning at the sample storms, made at `now`. */
export const mockWarningAt = (now: number): StormWarning | undefined => buildMockWarning(sampleStormCells, now);
