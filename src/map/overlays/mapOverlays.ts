import type L from 'leaflet';
import type { WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { Clock, Slicer } from '../../platform';
import type { CardFacts } from '../draw/cardFacts';
import { StormCellsOverlay } from '../cells/stormCellsOverlay';
import type { BaseMapMode, LayerVisibility } from '../types';
import { nowPositionsOf, warningsOnMap, type WarningsOnMap } from '../warnings/warningsOnMap';
import type { WarningTaps } from '../warnings/warningIconsOverlay';
import type { LaterOverlays } from './laterOverlays';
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
  /** Whether the code of the cells' cards came at a tap. */
  onCellCardCode?: (available: boolean) => void;
}

/** What the first outlines need: the storm cells. */
export function buildFirstOverlays({ cardFacts, onCellCardCode }: OverlayOptions) {
  return { stormCells: new StormCellsOverlay(cardFacts, onCellCardCode) };
}

type AllOverlays = ReturnType<typeof buildFirstOverlays> & LaterOverlays;

/**
 * Everything the screen draws, one overlay per group. The later ones come with their code, just after the first
 * outlines (laterOverlays.ts); until then the state holds what they are to show, and they take it when they come.
 */
export type MapOverlays = ReturnType<typeof buildFirstOverlays> & Partial<LaterOverlays>;

/** The first overlays, put on `map` as the visibility in force says. */
export function createFirstOverlays(map: L.Map, options: OverlayOptions): MapOverlays {
  const overlays = buildFirstOverlays(options);
  applyVisibility(map, overlays, options.visibility, false);
  return overlays;
}

export type { AllOverlays };

export type OverlayName = keyof AllOverlays;

/** The overlays that have a capability, by name: the lists below are checked against what each overlay is. */
type NamesWith<Capability> = { [Name in OverlayName]: AllOverlays[Name] extends Capability ? Name : never }[OverlayName];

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

/**
 * Puts every overlay on the map or takes it off as the switches say: the one place the map's layers come and go.
 * An overlay whose code is not in yet is left out.
 */
export function applyVisibility(map: L.Map, overlays: Partial<AllOverlays>, visibility: LayerVisibility, chosenWeatherHeld: boolean): void {
  const showAll = (names: readonly OverlayName[], on: boolean) => {
    for (const name of names) {
      const overlay = overlays[name];
      if (!overlay) continue;
      if (on) map.addLayer(overlay);
      else map.removeLayer(overlay);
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
export function removeOverlays(overlays: Partial<AllOverlays>): void {
  for (const overlay of Object.values(overlays)) overlay?.dispose();
}

export function setOverlaysBaseMap(overlays: Partial<AllOverlays>, mode: BaseMapMode): void {
  for (const name of FOLLOW_BASE_MAP) overlays[name]?.setBaseMap(mode);
}

export function setOverlaysUserPosition(overlays: Partial<AllOverlays>, position: LatLon): void {
  for (const name of FOLLOW_USER) overlays[name]?.setUserPosition(position);
}

/** Draws what the warning overlays show, each part that is not what `drawn` showed (NOW pins carried on alone, say). */
export function drawWarnings(overlays: Partial<AllOverlays>, shown: WarningsOnMap, drawn?: WarningsOnMap | null): void {
  if (shown.icons !== drawn?.icons) overlays.warningIcons?.show(shown.icons);
  if (shown.areas !== drawn?.areas) overlays.warningAreas?.show(shown.areas);
  if (shown.corridors !== drawn?.corridors) overlays.corridors?.show(shown.corridors);
  if (shown.pins !== drawn?.pins) overlays.nowPins?.show(shown.pins);
}

/** Draws a warning collection on its overlays at the clock's `now`; returns the NOW positions drawn. */
export function showWarnings(overlays: Partial<AllOverlays>, collection: WarningCollection, now: number): LatLon[] {
  const shown = warningsOnMap(collection, now);
  const nowPositions = nowPositionsOf(shown);
  drawWarnings(overlays, shown);
  overlays.distanceLine?.show(nowPositions);
  return nowPositions;
}
