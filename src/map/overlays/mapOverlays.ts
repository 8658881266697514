import type L from 'leaflet';
import type { WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { Clock, Slicer } from '../../platform';
import type { CardFacts } from '../draw/cardFacts';
import { createStormCellsOverlay } from '../cells';
import { createEtaPinsOverlay } from '../etas';
import { createOutlookLayer, createOutlookOverlay } from '../outlook';
import { createSavedLocationPinsOverlay } from '../places';
import { createRadarOverlay } from '../radar';
import type { BaseMapMode, LayerVisibility } from '../types';
import { createDistanceLineOverlay, createGpsDotOverlay, createUserMarkerOverlay } from '../user';
import {
  createCorridorsOverlay,
  createNowPinsOverlay,
  createWarningAreasOverlay,
  createWarningIconsOverlay,
  nowPositionsOf,
  warningsOnMap,
  type WarningsOnMap,
  type WarningTaps,
} from '../warnings';
import type { BaseMapAware, Overlay, Switchable, UserPositionAware } from './overlay';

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
  /** What the cell and NOW cards say about the user; nothing unless given. */
  cardFacts?: CardFacts;
}

export type MapOverlays = ReturnType<typeof createMapOverlays>;

/** Everything the screen draws, one overlay per group, each starting with the visibility in force. */
export function createMapOverlays(
  map: L.Map,
  { radarHost, noaaMapsHost, clock, visibility, onWarningTap, onEtaTap, slicer, onRadarHealth, cardFacts }: OverlayOptions,
) {
  return {
    radar: createRadarOverlay(map, { radarHost, clock, onHealth: onRadarHealth }, visibility.radar),
    // The outlook follows the outlook choice, not a visibility flag.
    outlook: createOutlookOverlay(map, (layerId) => createOutlookLayer(noaaMapsHost, layerId)),
    stormCells: createStormCellsOverlay(map, visibility.storms, cardFacts),
    warningAreas: createWarningAreasOverlay(map, onWarningTap, visibility.warningAreas, slicer),
    corridors: createCorridorsOverlay(map, visibility.warnings, slicer),
    warningIcons: createWarningIconsOverlay(map, { onWarningTap, onEtaTap }, visibility.warnings, slicer),
    nowPins: createNowPinsOverlay(map, visibility.warnings, slicer, cardFacts, onWarningTap),
    distanceLine: createDistanceLineOverlay(map),
    userMarker: createUserMarkerOverlay(map),
    gpsDot: createGpsDotOverlay(map),
    // No layer switch hides the pins; they stand until cleared.
    etaPins: createEtaPinsOverlay(map),
    savedLocationPins: createSavedLocationPinsOverlay(map),
  };
}

export type OverlayName = keyof MapOverlays;

/** The overlays that have a capability, by name: the lists below are checked against what each overlay is. */
type NamesWith<Capability> = { [Name in OverlayName]: MapOverlays[Name] extends Capability ? Name : never }[OverlayName];

/**
 * Which overlays each visibility flag shows. Corridors and NOW pins go with the warnings; the
 * distance line, the user marker and the saved-location pins are not weather layers and stay.
 */
export const OVERLAYS_OF: Record<keyof LayerVisibility, readonly NamesWith<Switchable>[]> = {
  radar: ['radar'],
  storms: ['stormCells'],
  warnings: ['warningIcons', 'corridors', 'nowPins'],
  corridors: [],
  warningAreas: ['warningAreas'],
  spcDay1: [],
  spcDay2: [],
  spcDay3: [],
};

/** Weather that follows a choice of its own rather than a flag; held off with the flagged layers while a location is picked. */
export const CHOSEN_WEATHER: readonly NamesWith<Switchable>[] = ['outlook'];

/** Shows and hides every overlay a switch governs: the one place the map's layers come and go. */
export function applyVisibility(overlays: MapOverlays, visibility: LayerVisibility, chosenWeatherHeld: boolean): void {
  for (const flag of Object.keys(OVERLAYS_OF) as (keyof LayerVisibility)[]) {
    for (const name of OVERLAYS_OF[flag]) overlays[name].setVisible(visibility[flag]);
  }
  for (const name of CHOSEN_WEATHER) overlays[name].setVisible(!chosenWeatherHeld);
}


/** The overlays whose colours follow the base map. */
export const FOLLOW_BASE_MAP: readonly NamesWith<BaseMapAware>[] = ['nowPins', 'distanceLine'];
/** The overlays whose looks depend on where the user is. */
export const FOLLOW_USER: readonly NamesWith<UserPositionAware>[] = ['distanceLine'];

const all = (overlays: MapOverlays): Overlay<never>[] => Object.values(overlays) as Overlay<never>[];

/** Takes everything off the map for good, with any drawing still under way. */
export function removeOverlays(overlays: MapOverlays): void {
  for (const overlay of all(overlays)) overlay.remove();
}

export function setOverlaysBaseMap(overlays: MapOverlays, mode: BaseMapMode): void {
  for (const name of FOLLOW_BASE_MAP) overlays[name].setBaseMap(mode);
}

export function setOverlaysUserPosition(overlays: MapOverlays, position: LatLon): void {
  for (const name of FOLLOW_USER) overlays[name].setUserPosition(position);
}

/** Draws what the warning overlays show; the distance line goes to the nearest NOW position. */
export function drawWarnings(overlays: MapOverlays, shown: WarningsOnMap): void {
  overlays.warningIcons.show(shown.icons);
  overlays.warningAreas.show(shown.areas);
  overlays.corridors.show(shown.corridors);
  overlays.nowPins.show(shown.pins);
}

/** Draws a warning collection on its overlays at the clock's `now`; returns the NOW positions drawn. */
export function showWarnings(overlays: MapOverlays, collection: WarningCollection, now: number): LatLon[] {
  const shown = warningsOnMap(collection, now);
  const nowPositions = nowPositionsOf(shown);
  drawWarnings(overlays, shown);
  overlays.distanceLine.show(nowPositions);
  return nowPositions;
}
