import type { TimerHandle } from '../../platform';
import { baseMapSteps, showBaseMap } from './baseLayers';
import { applyZoomClasses, setBaseMapClass } from './mapView';
import { PLACE_NAMES_CREDIT, showsGeoNamesPlaces } from './placeCredit';
import type { BaseMapMode } from '../types';
import type { ScreenContext } from '../screen/context';

export const REMEASURE_DELAY_MS = 250;

/** Keeps the map fitted to its container, the zoom classes in step with the zoom, and the base map as chosen. */
export class ViewUpkeep {
  private remeasureTimer: TimerHandle | null = null;
  private baseMapTimer: TimerHandle | null = null;
  private placeCreditShown = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly container: HTMLElement,
  ) {}

  remeasure = (): void => void this.ctx.view()?.map.invalidateSize();

  /** Once the layout has settled, for instance after the loading overlay goes. */
  scheduleRemeasure(): void {
    this.stopRemeasure();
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

  /** The base layers and the container's mode class follow the mode; the overlays' colours follow the state. */
  setBaseMap = (mode: BaseMapMode): void => {
    const view = this.ctx.view();
    if (!view) return;
    this.ctx.update({ selectedBaseMap: mode });
    this.stopBaseMapSteps();
    const restyle = () => setBaseMapClass(this.container, mode);
    this.runBaseMapSteps([restyle, ...(view.baseLayers ? baseMapSteps(view.map, view.baseLayers, mode) : [])]);
  };

  /**
   * Once the base layers are in: the chosen base map at once, unless a choice made meanwhile already put its layers
   * on; a choice whose steps were under way takes them up.
   */
  showFirstBaseMap = (): void => {
    const view = this.ctx.view();
    const layers = view?.baseLayers;
    if (!view || !layers || Object.values(layers).some((layer) => view.map.hasLayer(layer))) return;
    if (this.baseMapTimer === null) showBaseMap(view.map, layers, this.ctx.state().selectedBaseMap);
    else this.setBaseMap(this.ctx.state().selectedBaseMap);
  };

  // A tile layer's first draw is a long task on a slow phone, and so is the restyling of the map under a new mode
  // class: each comes in a task of its own, after the one that shows the choice. A newer choice takes over from
  // where the map is.
  private runBaseMapSteps([step, ...rest]: Array<() => void>): void {
    if (!step) return;
    this.baseMapTimer = this.ctx.deps.platform.clock.setTimeout(() => {
      this.baseMapTimer = null;
      if (!this.ctx.view()) return;
      step();
      this.runBaseMapSteps(rest);
    }, 0);
  }

  /** The GeoNames credit stands in the attribution line while names from it are on the screen. */
  followPlaceCredit = (): void => {
    const attribution = this.ctx.view()?.map.attributionControl;
    const on = showsGeoNamesPlaces(this.ctx.state(), this.ctx.deps.feeds.isTestMode());
    // Leaflet counts each addition, so only changes go through.
    if (!attribution || on === this.placeCreditShown) return;
    this.placeCreditShown = on;
    if (on) attribution.addAttribution(PLACE_NAMES_CREDIT);
    else attribution.removeAttribution(PLACE_NAMES_CREDIT);
  };

  stop(): void {
    this.stopRemeasure();
    this.stopBaseMapSteps();
  }

  private stopRemeasure(): void {
    if (this.remeasureTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
  }

  private stopBaseMapSteps(): void {
    if (this.baseMapTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.baseMapTimer);
    this.baseMapTimer = null;
  }
}
