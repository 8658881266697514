import type { TimerHandle } from '../../platform';
import { applyZoomClasses } from '../mapView';
import type { ScreenContext } from './context';

export const REMEASURE_DELAY_MS = 250;

/** Keeps the map fitted to its container and the zoom classes in step with the zoom. */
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

  stop(): void {
    if (this.remeasureTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
  }
}
