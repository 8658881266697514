import L from 'leaflet';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';

/**
 * One group of things the map draws, as a layer of the map's own: on the map (`map.addLayer`, by the switch table)
 * it draws what it is shown; off it, it only records what to show and draws the newest once added again. It alone
 * owns its Leaflet layers and renderer; nothing outside it touches them.
 */
export abstract class Overlay<Data> extends L.Layer {
  /** Draws `data` in place of what was shown; objects of unchanged features may be kept. */
  abstract show(data: Data): void;
  /** Takes it off the map for good, with its objects and anything it still had running. */
  abstract dispose(): void;
}

/** An overlay whose colours follow the base map. */
export interface BaseMapAware {
  setBaseMap(mode: BaseMapMode): void;
}

/** An overlay whose looks depend on where the user is; told the new position alone. */
export interface UserPositionAware {
  setUserPosition(position: LatLon): void;
}
