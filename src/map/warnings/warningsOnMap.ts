import type { StormWarning, WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import { isMoving, nowPinsOf, type NowPin } from './nowPositions';
import { areaContains, type AreaGeometry } from '../../geo/area';

/** A warning with the area it covers. */
export type AreaWarning = StormWarning & { properties: { area: AreaGeometry } };

const hasArea = (warning: StormWarning): warning is AreaWarning => warning.properties.area !== undefined;

/** The warning whose area holds the point, the one drawn last (on top) where areas overlap. */
export function areaAt(warnings: readonly AreaWarning[], at: LatLon): AreaWarning | undefined {
  for (let i = warnings.length - 1; i >= 0; i--) if (areaContains(warnings[i].properties.area, at)) return warnings[i];
  return undefined;
}

/** What the warning overlays show of one collection at one moment. */
/** A warning with a point and an icon: one the icons overlay can draw. */
export const isDrawable = (warning: StormWarning): boolean =>
  warning?.geometry?.type === 'Point' && Array.isArray(warning.geometry.coordinates) && Boolean(warning.properties?.icon);

export interface WarningsOnMap {
  icons: StormWarning[];
  areas: AreaWarning[];
  corridors: StormWarning[];
  pins: NowPin[];
}

/** The drawable warnings with their areas, their corridors and their NOW pins at `now`. */
export function warningsOnMap(collection: WarningCollection, now: number): WarningsOnMap {
  const icons = collection.features.filter(isDrawable);
  return { icons, areas: icons.filter(hasArea), corridors: icons.filter(isMoving), pins: nowPinsOf(icons, now) };
}

export const nowPositionsOf = (shown: WarningsOnMap): LatLon[] => shown.pins.map((pin) => pin.position);
