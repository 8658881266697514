import type { StormWarning, WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import { isMoving, nowPinsOf, type NowPin } from './nowPositions';
import { isDrawable } from './warningIconsOverlay';

/** What the three warning overlays show of one collection at one moment. */
export interface WarningsOnMap {
  icons: StormWarning[];
  corridors: StormWarning[];
  pins: NowPin[];
}

/** The drawable warnings with their corridors and their NOW pins at `now`. */
export function warningsOnMap(collection: WarningCollection, now: number): WarningsOnMap {
  const icons = collection.features.filter(isDrawable);
  return { icons, corridors: icons.filter(isMoving), pins: nowPinsOf(icons, now) };
}

export const nowPositionsOf = (shown: WarningsOnMap): LatLon[] => shown.pins.map((pin) => pin.position);
