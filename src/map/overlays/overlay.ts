import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';

/**
 * One group of things the map draws. It alone owns its Leaflet layers and renderer; nothing
 * outside it touches them.
 */
export interface Overlay<Data> {
  /** Draws `data` in place of what was shown; objects of unchanged features may be kept. */
  show(data: Data): void;
  /** Takes its objects off the map for good. */
  remove(): void;
}

/** An overlay a layer switch shows and hides (through the switch table alone). */
export interface Switchable {
  /** Puts its objects on the map or takes them off, keeping them either way. */
  setVisible(on: boolean): void;
}

/** An overlay whose colours follow the base map. */
export interface BaseMapAware {
  setBaseMap(mode: BaseMapMode): void;
}

/** An overlay whose looks depend on where the user is; told the new position alone. */
export interface UserPositionAware {
  setUserPosition(position: LatLon): void;
}
