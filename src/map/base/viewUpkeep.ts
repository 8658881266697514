import type { TimerHandle } from '../../platform';
import { showBaseMap } from './baseLayers';
import { applyZoomClasses, setBaseMapClass } from './mapView';
import { PLACE_NAMES_CREDIT, showsGeoNamesPlaces } from './placeCredit';
import type { BaseMapMode } from '../types';
import type { ScreenContext } from '../screen/context';

export const REMEASURE_DELAY_MS = 250;

/** Keeps the map fitted to its container, the zoom classes in step with the zoom, and the base map as chosen. */
export class ViewUpkeep {
  private remeasureTimer: TimerHandle | null = null;
  private placeCreditShown = false;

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

  /** The base layers and the container's mode class follow the mode; the overlays' colours follow the state. */
  setBaseMap = (mode: BaseMapMode): void => {
    const view = this.ctx.view();
    if (!view) return;
    showBaseMap(view.map, view.baseLayers, mode);
    setBaseMapClass(this.container, mode);
    this.ctx.update({ selectedBaseMap: mode });
  };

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
    if (this.remeasureTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
  }
}
