import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import { isConfirmedTornado, warningKey } from '../../feeds/warningRules';
import { corridorLine, corridorPoints, CORRIDORS_PANE } from './corridor';
import type { Slicer } from '../../platform';
import { KeyedOverlay } from '../overlays/keyedOverlay';

/** The 50-mile path ahead of each moving warned storm. */
export function createCorridorsOverlay(slicer?: Slicer): KeyedOverlay<StormWarning> {
  // SVG keeps the corridor classes on the drawn lines, whatever renderer the map prefers.
  const renderer = LeafletLater.svg({ pane: CORRIDORS_PANE });
  return new KeyedOverlay<StormWarning>(
    {
      key: warningKey,
      look: (warning) => String(isConfirmedTornado(warning.properties)),
      place: (warning) => `${warning.geometry.coordinates.join(',')}@${warning.properties.bearing}`,
      build: (warning) => [corridorLine(warning, renderer)],
      move: ([line], warning) => (line as L.Polyline).setLatLngs(corridorPoints(warning)),
    },
    slicer,
  );
}
