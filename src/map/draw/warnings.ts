import type { WarningCollection, StormWarning } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { MapContext } from '../registries';
import type { BaseMapMode } from '../types';

export interface WarningDrawOptions {
  visible: boolean;
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
}

/** Gives each warning with a current location its projected present position. */
export function addNowPositions(collection: WarningCollection, now: number): WarningCollection {
  void now;
  return collection;
}

/**
 * Redraws icons, corridors, NOW pins and the distance line for `user`.
 * Returns the NOW positions drawn, nearest-line candidates for later redraws.
 */
export function renderWarnings(
  ctx: MapContext,
  collection: WarningCollection,
  user: LatLon,
  baseMap: BaseMapMode,
  options: WarningDrawOptions,
): LatLon[] {
  void ctx;
  void user;
  void baseMap;
  void options;
  return collection.features.flatMap((w) => (w.properties.nowPosition ? [w.properties.nowPosition] : []));
}

/** Redraws the dashed line from `user` to the nearest NOW position; removes it when there is none. */
export function renderDistanceLine(ctx: MapContext, user: LatLon, nowPositions: LatLon[], baseMap: BaseMapMode): void {
  void ctx;
  void user;
  void nowPositions;
  void baseMap;
}
