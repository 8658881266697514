import type L from 'leaflet';
import type { Clock } from '../../platform';
import type { WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import { isMoving, nowPinsOf } from '../warnings';
import type { BaseMapMode, LayerVisibility } from '../types';
import { createCorridorsOverlay } from '../warnings';
import { createDistanceLineOverlay } from '../user';
import { createEtaPinsOverlay } from '../etas';
import { createNowPinsOverlay } from '../warnings';
import { createOutlookLayer, createOutlookOverlay } from '../outlook';
import type { BaseMapAware, Overlay, UserPositionAware } from './overlay';
import type { Slicer } from '../../platform';
import { createRadarOverlay } from '../radar';
import { createSavedLocationPinsOverlay } from '../places';
import { createStormCellsOverlay } from '../cells';
import { createUserMarkerOverlay } from '../user';
import { createWarningIconsOverlay, isDrawable, type WarningTaps } from '../warnings';

export interface OverlayOptions extends WarningTaps {
  radarHost: string;
  noaaMapsHost: string;
  /** Drives the radar's cross-fade and loop. */
  clock: Clock;
  visibility: LayerVisibility;
  /** Where large warning changes are cut into slices; the browser's own timers unless given. */
  slicer?: Slicer;
  /** Whether the radar host answers. */
  onRadarHealth?: (available: boolean) => void;
}

export type MapOverlays = ReturnType<typeof createMapOverlays>;

/** Everything the screen draws, one overlay per group, each starting with the visibility in force. */
export function createMapOverlays(map: L.Map, { radarHost, noaaMapsHost, clock, visibility, onWarningTap, onEtaTap, slicer, onRadarHealth }: OverlayOptions) {
  return {
    radar: createRadarOverlay(map, { radarHost, clock, onHealth: onRadarHealth }, visibility.radar),
    // The outlook follows the outlook choice, not a visibility flag.
    outlook: createOutlookOverlay(map, (layerId) => createOutlookLayer(noaaMapsHost, layerId)),
    stormCells: createStormCellsOverlay(map, visibility.storms),
    corridors: createCorridorsOverlay(map, visibility.warnings, slicer),
    warningIcons: createWarningIconsOverlay(map, { onWarningTap, onEtaTap }, visibility.warnings, slicer),
    nowPins: createNowPinsOverlay(map, visibility.warnings, slicer),
    distanceLine: createDistanceLineOverlay(map),
    userMarker: createUserMarkerOverlay(map),
    // No layer switch hides the pins; they stand until cleared.
    etaPins: createEtaPinsOverlay(map),
    savedLocationPins: createSavedLocationPinsOverlay(map),
  };
}

type OverlayName = keyof MapOverlays;

/**
 * Which overlays each visibility flag shows. Corridors and NOW pins go with the warnings; the
 * distance line, the user marker and the saved-location pins are not weather layers and stay.
 */
export const OVERLAYS_OF: Record<keyof LayerVisibility, readonly OverlayName[]> = {
  radar: ['radar'],
  storms: ['stormCells'],
  warnings: ['warningIcons', 'corridors', 'nowPins'],
  corridors: [],
  spcDay1: [],
  spcDay2: [],
  spcDay3: [],
};

export function applyVisibility(overlays: MapOverlays, visibility: LayerVisibility): void {
  for (const flag of Object.keys(OVERLAYS_OF) as (keyof LayerVisibility)[]) {
    for (const name of OVERLAYS_OF[flag]) overlays[name].setVisible(visibility[flag]);
  }
}

/** Weather that follows a choice of its own rather than a flag; held off with the flagged layers while a location is picked. */
const CHOSEN_WEATHER: readonly OverlayName[] = ['outlook'];

export function holdChosenWeather(overlays: MapOverlays, held: boolean): void {
  for (const name of CHOSEN_WEATHER) overlays[name].setVisible(!held);
}

const all = (overlays: MapOverlays): Overlay<never>[] => Object.values(overlays) as Overlay<never>[];

/** Takes everything off the map for good, with any drawing still under way. */
export function removeOverlays(overlays: MapOverlays): void {
  for (const overlay of all(overlays)) overlay.remove();
}

export function setOverlaysBaseMap(overlays: MapOverlays, mode: BaseMapMode): void {
  for (const overlay of all(overlays)) if ('setBaseMap' in overlay) (overlay as BaseMapAware).setBaseMap(mode);
}

export function setOverlaysUserPosition(overlays: MapOverlays, position: LatLon): void {
  for (const overlay of all(overlays)) if ('setUserPosition' in overlay) (overlay as UserPositionAware).setUserPosition(position);
}

/** Draws a warning collection on its overlays at the clock's `now`; returns the NOW positions drawn. */
export function showWarnings(overlays: MapOverlays, collection: WarningCollection, now: number): LatLon[] {
  const drawable = collection.features.filter(isDrawable);
  const pins = nowPinsOf(drawable, now);
  const nowPositions = pins.map((pin) => pin.position);
  overlays.warningIcons.show(drawable);
  overlays.corridors.show(drawable.filter(isMoving));
  overlays.nowPins.show(pins);
  overlays.distanceLine.show(nowPositions);
  return nowPositions;
}
