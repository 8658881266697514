import type L from 'leaflet';
import type { WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { Clock, Slicer } from '../../platform';
import type { CardFacts } from '../draw/cardFacts';
import { StormCellsOverlay } from '../cells';
import { EtaPinsOverlay } from '../etas';
import { createOutlookLayer, OutlookOverlay } from '../outlook';
import { createSavedLocationPinsOverlay } from '../places';
import { RadarOverlay } from '../radar';
import type { BaseMapMode, LayerVisibility } from '../types';
import { DistanceLineOverlay, GpsDotOverlay, UserMarkerOverlay } from '../user';
import {
  createCorridorsOverlay,
  createWarningIconsOverlay,
  NowPinsOverlay,
  nowPositionsOf,
  WarningAreasOverlay,
  warningsOnMap,
  type WarningsOnMap,
  type WarningTaps,
} from '../warnings';
import type { BaseMapAware, UserPositionAware } from './overlay';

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

/** Everything the screen draws, one overlay per group, none on the map yet. */
function buildOverlays({ radarHost, noaaMapsHost, clock, onWarningTap, onEtaTap, slicer, onRadarHealth, cardFacts }: OverlayOptions) {
  return {
    radar: new RadarOverlay({ radarHost, clock, onHealth: onRadarHealth }),
    // The outlook follows the outlook choice, not a visibility flag.
    outlook: new OutlookOverlay((layerId) => createOutlookLayer(noaaMapsHost, layerId)),
    stormCells: new StormCellsOverlay(cardFacts),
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

export type MapOverlays = ReturnType<typeof buildOverlays>;

/** Everything the screen draws, put on `map` as the visibility in force says. */
export function createMapOverlays(map: L.Map, options: OverlayOptions): MapOverlays {
  const overlays = buildOverlays(options);
  applyVisibility(map, overlays, options.visibility, false);
  return overlays;
}

export type OverlayName = keyof MapOverlays;

/** The overlays that have a capability, by name: the lists below are checked against what each overlay is. */
type NamesWith<Capability> = { [Name in OverlayName]: MapOverlays[Name] extends Capability ? Name : never }[OverlayName];

/** Which overlays each visibility flag shows. Corridors and NOW pins go with the warnings. */
export const OVERLAYS_OF: Record<keyof LayerVisibility, readonly OverlayName[]> = {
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
export const CHOSEN_WEATHER: readonly OverlayName[] = ['outlook'];

/** Not weather layers: on the map from the start, and no switch takes them off. */
export const ALWAYS_SHOWN: readonly OverlayName[] = ['distanceLine', 'userMarker', 'gpsDot', 'etaPins', 'savedLocationPins'];

/** Puts every overlay on the map or takes it off as the switches say: the one place the map's layers come and go. */
export function applyVisibility(map: L.Map, overlays: MapOverlays, visibility: LayerVisibility, chosenWeatherHeld: boolean): void {
  const showAll = (names: readonly OverlayName[], on: boolean) => {
    for (const name of names) {
      if (on) map.addLayer(overlays[name]);
      else map.removeLayer(overlays[name]);
    }
  };
  for (const flag of Object.keys(OVERLAYS_OF) as (keyof LayerVisibility)[]) showAll(OVERLAYS_OF[flag], visibility[flag]);
  showAll(CHOSEN_WEATHER, !chosenWeatherHeld);
  showAll(ALWAYS_SHOWN, true);
}

/** The overlays whose colours follow the base map. */
export const FOLLOW_BASE_MAP: readonly NamesWith<BaseMapAware>[] = ['nowPins', 'distanceLine'];
/** The overlays whose looks depend on where the user is. */
export const FOLLOW_USER: readonly NamesWith<UserPositionAware>[] = ['distanceLine'];

/** Takes everything off the map for good, with any drawing still under way. */
export function removeOverlays(overlays: MapOverlays): void {
  for (const overlay of Object.values(overlays)) overlay.dispose();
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
