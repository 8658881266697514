import type L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { warningKey } from '../../feeds/warningRules';
import { warningPoint } from './nowPositions';
import { warningMarker } from './warningMarkers';
import type { Slicer } from '../../platform';
import { KeyedOverlay } from '../overlays/keyedOverlay';

export interface WarningTaps {
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
}

export const warningPlace = (warning: StormWarning): string => warning.geometry.coordinates.join(',');

const latLngOf = (warning: StormWarning): L.LatLngTuple => {
  const point = warningPoint(warning);
  return [point.lat, point.lon];
};

/** Each warning's picture at its point, with the siren for its arrival times stacked above. Taps give the latest warning. */
export function createWarningIconsOverlay(taps: WarningTaps, slicer?: Slicer): KeyedOverlay<StormWarning> {
  return new KeyedOverlay<StormWarning>(
    {
      key: warningKey,
      look: (warning) => String(warning.properties.icon),
      place: warningPlace,
      build: (warning, latest, map) => [
        warningMarker(map, warning, latLngOf(warning), { onWarning: () => taps.onWarningTap(latest()), onEta: () => taps.onEtaTap(latest()) }),
      ],
      move: (layers, warning) => {
        for (const marker of layers as L.Marker[]) marker.setLatLng(latLngOf(warning));
      },
    },
    slicer,
  );
}
