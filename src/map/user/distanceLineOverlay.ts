import type { LatLon } from '../../geo/types';
import { DistanceLine } from './distanceLine';
import type { BaseMapMode } from '../types';
import { Overlay, type BaseMapAware, type UserPositionAware } from '../overlays/overlay';

/** The line from the user to the nearest NOW position; a new position moves the one line, which goes when none is left. */
export class DistanceLineOverlay extends Overlay<readonly LatLon[]> implements BaseMapAware, UserPositionAware {
  private readonly drawing = new DistanceLine();
  private user: LatLon | null = null;
  private nowPositions: readonly LatLon[] = [];
  private baseMap: BaseMapMode = 'osm';

  show(positions: readonly LatLon[]): void {
    this.nowPositions = positions;
    this.draw();
  }

  setUserPosition(position: LatLon): void {
    this.user = position;
    this.draw();
  }

  setBaseMap(mode: BaseMapMode): void {
    this.baseMap = mode;
    this.draw();
  }

  // The line keeps ends that fell on the same pixels as the drawn ones; at a new zoom they take the true ones.
  override getEvents() {
    return { zoomend: this.draw, viewreset: this.draw };
  }

  override onAdd(): this {
    this.draw();
    return this;
  }

  override onRemove(): this {
    this.drawing.layer.remove();
    return this;
  }

  dispose(): void {
    this.remove();
  }

  private readonly draw = (): void => {
    const map = this._map;
    const shown = map && this.user !== null && this.drawing.update(map, this.user, this.nowPositions, this.baseMap);
    if (shown) this.drawing.layer.addTo(map);
    else this.drawing.layer.remove();
  };
}
