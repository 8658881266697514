import L from 'leaflet';
import type { WarningCollection } from '../../feeds/types';
import { corridorLine, CORRIDORS_PANE } from '../draw/corridor';
import { isMoving } from '../draw/nowPositions';
import { addEach, layerGroupOverlay } from './layerGroupOverlay';
import type { Overlay } from './overlay';
import { isDrawable } from './warningIconsOverlay';

/** The 50-mile path ahead of each moving warned storm. */
export function createCorridorsOverlay(map: L.Map, visible = true): Overlay<WarningCollection> {
  // SVG keeps the corridor classes on the drawn lines, whatever renderer the map prefers.
  const renderer = L.svg({ pane: CORRIDORS_PANE });
  return layerGroupOverlay<WarningCollection>(
    map,
    (group, collection) =>
      addEach(group, collection.features.filter((w) => isDrawable(w) && isMoving(w)), (warning) => [corridorLine(warning, renderer)]),
    visible,
  );
}
