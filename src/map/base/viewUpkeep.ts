import type { TimerHandle } from '../../platform';
import { showBaseMap } from './baseLayers';
import { applyZoomClasses, setBaseMapClass } from './mapView';
import { setOverlaysBaseMap } from '../overlays';
import type { BaseMapMode } from '../types';
import type { ScreenContext } from '../screen/context';

export const REMEASURE_DELAY_MS = 250;

/** Keeps the map fitted to its container, the zoom classes in step with the zoom, and the base map as chosen. */
export class ViewUpkeep {
  private remeasureTimer: TimerHandle | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly container: HTMLElement,
  ) {}

  remeasure = (): void => void this.ctx.view()?.map.invalidateSize();

  /** Once the layout has settled, for instance after the loading overlay goes. */
  scheduleRemeasure(): void {
    this.stop();
    this.remeasureTimer = this.ctx.deps.platform.clock.setTimeout(() => {
      this.remeasureTimer = null;
      this.remeasure();
    }, REMEASURE_DELAY_MS);
  }

  /** Only once loading is over. */
  applyZoomClasses = (): void => {
    const map = this.ctx.view()?.map;
    if (map && !this.ctx.state().loading) applyZoomClasses(this.container, map.getZoom());
  };

  /** Loading over starts the zoom classes; the map re-measures either way. */
  followLoading(): void {
    this.applyZoomClasses();
    this.scheduleRemeasure();
  }

  /** The base layers, the container's mode class and the overlays' colours follow the mode. */
  setBaseMap = (mode: BaseMapMode): void => {
    const view = this.ctx.view();
    if (!view) return;
    showBaseMap(view.map, view.baseLayers, mode);
    setBaseMapClass(this.container, mode);
    this.ctx.update({ selectedBaseMap: mode });
    setOverlaysBaseMap(view.overlays, mode);
  };

  stop(): void {
    if (this.remeasureTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
  }
}
