import type L from 'leaflet';
import { EtaPinsOverlay } from '../etas/etaPinsOverlay';
import { keepLabelsPlaced } from '../draw/labelPlacement';
import { createOutlookLayer, OutlookOverlay } from '../outlook';
import { createSavedLocationPinsOverlay } from '../places/savedLocationPinsOverlay';
import { RadarOverlay } from '../radar/radarOverlay';
import { DistanceLineOverlay } from '../user/distanceLineOverlay';
import { GpsDotOverlay } from '../user/gpsDotOverlay';
import { UserMarkerOverlay } from '../user/userMarkerOverlay';
import { createCorridorsOverlay } from '../warnings/corridorsOverlay';
import { NowPinsOverlay } from '../warnings/nowPinsOverlay';
import { WarningAreasOverlay } from '../warnings/warningAreasOverlay';
import { createWarningIconsOverlay } from '../warnings/warningIconsOverlay';
import { addLaterHandlers } from '../leaflet/later';
import { applyVisibility, buildFirstOverlays, type AllOverlays, type OverlayOptions } from './mapOverlays';
// Their looks and the cards': the storm cells are painted on their canvas without them.
import '../draw/drawing.css';

/** What the map draws besides the storm cells, none on the map yet: loaded just after the first outlines. */
export function buildLaterOverlays({ radarHost, noaaMapsHost, clock, onWarningTap, onEtaTap, slicer, onRadarHealth, cardFacts }: OverlayOptions) {
  return {
    radar: new RadarOverlay({ radarHost, clock, onHealth: onRadarHealth }),
    // The outlook follows the outlook choice, not a visibility flag.
    outlook: new OutlookOverlay((layerId) => createOutlookLayer(noaaMapsHost, layerId)),
    warningAreas: new WarningAreasOverlay(onWarningTap, slicer),
    corridors: createCorridorsOverlay(slicer),
    warningIcons: createWarningIconsOverlay({ onWarningTap, onEtaTap }, slicer),
    nowPins: new NowPinsOverlay(slicer, cardFacts, onWarningTap),
    distanceLine: new DistanceLineOverlay(),
    userMarker: new UserMarkerOverlay(),
    gpsDot: new GpsDotOverlay(),
    etaPins: new EtaPinsOverlay(),
    savedLocationPins: createSavedLocationPinsOverlay(),
  };
}

export type LaterOverlays = ReturnType<typeof buildLaterOverlays>;

/**
 * The later overlays for the screen's map, none on it yet, with the placement of the labels they bring and the map's
 * handlers that came with their Leaflet classes.
 */
export function laterOverlaysFor(map: L.Map, options: OverlayOptions): LaterOverlays {
  addLaterHandlers(map);
  keepLabelsPlaced(map);
  return buildLaterOverlays(options);
}

// The base map's tile layers come with them: its tiles go on after the first outlines anyway.
export { createBaseLayers } from '../base/baseTileLayers';

/** Every overlay at once, put on `map` as the visibility in force says: for a map drawn without the screen. */
export function createMapOverlays(map: L.Map, options: OverlayOptions): AllOverlays {
  const overlays = { ...buildFirstOverlays(options), ...buildLaterOverlays(options) };
  applyVisibility(map, overlays, options.visibility, false);
  return overlays;
}
