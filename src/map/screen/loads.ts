import { collectionOf, type StormCellCollection, type StormWarning, type WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { TimerHandle } from '../../platform';
import { findNearestStorm } from '../../panels/nearest';
import { flyToUser, frameInitialView, smartZoom } from '../camera';
import { addNowPositions } from '../draw/nowPositions';
import { DEFAULT_CENTER } from '../mapView';
import { showWarnings } from '../overlays';
import { polygonCells } from '../state';
import type { ScreenContext } from './context';

export const REFRESH_MS = 60_000;

/** What the screen fetches: the first load, the storm-cell poll, and the warning and radar refreshes. */
export class ScreenLoads {
  private refreshTimers: TimerHandle[] = [];
  private pollStarted = false;
  private firstLoadPosition: LatLon | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  firstLoad = async (lat: number, lon: number): Promise<void> => {
    const { ctx } = this;
    const { stormCells } = ctx.deps;
    if (!ctx.view()) return;
    // Marked before any fetch, so a position arriving meanwhile starts no second load.
    ctx.update({ phase: 'firstLoad' });
    this.firstLoadPosition = { lat, lon };
    try {
      ctx.view()!.overlays.radar.show({});

      const cells = await stormCells.loadStormCells();
      const view = ctx.view();
      if (!view) return;
      view.overlays.stormCells.show(cells);
      ctx.update({ stormPolygons: polygonCells(cells) });

      // At start there is nothing shown to keep, so a failed fetch counts as no warnings.
      const collection = this.showWarnings((await this.fetchWarnings()) ?? collectionOf<StormWarning>([]), { lat, lon });
      if (!collection) return;

      if (!ctx.state().initialFramingDone) {
        frameInitialView(view.map, { lat, lon }, collection.features);
        ctx.update({ initialFramingDone: true });
      }
      stormCells.startStormCellPoll(this.onStormCells);
      this.pollStarted = true;
      this.startRefreshTimers();
      ctx.update({ nearestStorm: findNearestStorm(cells, lat, lon) });
    } catch {
      // The load ends here; what was drawn stays.
    }
    ctx.update({ loading: false });
  };

  refreshWarnings = async (): Promise<void> => {
    if (!this.ctx.state().userPosition) return;
    try {
      const collection = await this.fetchWarnings();
      const user = this.ctx.state().userPosition;
      // A failed refresh keeps the warnings on show.
      if (collection && user) this.showWarnings(collection, user);
    } catch {
      // Left as it was.
    }
  };

  loadWarningsAt = async (lat: number, lon: number): Promise<void> => {
    try {
      const collection = await this.fetchWarnings();
      if (!collection) throw new Error('warnings unavailable');
      const shown = this.showWarnings(collection, { lat, lon });
      const view = this.ctx.view();
      if (shown && view) smartZoom(view.map, lat, lon, shown.features);
    } catch {
      const view = this.ctx.view();
      if (view) flyToUser(view.map, { lat, lon });
    }
  };

  /** A fresh radar picture, only while the radar is on and once the first load has put one up. */
  refreshRadar = (): void => {
    const { phase, layerVisibility } = this.ctx.state();
    const view = this.ctx.view();
    if (!view || phase === 'awaitingPosition' || !layerVisibility.radar) return;
    try {
      view.overlays.radar.show({ stamp: this.ctx.deps.platform.clock.now() });
    } catch {
      // The old picture stays.
    }
  };

  refreshOnForeground = (): void => {
    void this.refreshWarnings();
    this.refreshRadar();
  };

  stop(): void {
    if (this.pollStarted) this.ctx.deps.stormCells.stopStormCellPoll();
    this.pollStarted = false;
    this.stopRefreshTimers();
  }

  /** The warnings of the feeds, or null when they failed. */
  private async fetchWarnings(): Promise<WarningCollection | null> {
    const result = await this.ctx.deps.warnings.fetchWarnings();
    return result.ok ? result.collection : null;
  }

  /** Every warning load ends here: NOW positions, drawing, state. Null once the screen is gone. */
  private showWarnings(fetched: WarningCollection, at: LatLon): WarningCollection | null {
    const view = this.ctx.view();
    if (!view) return null;
    const collection = addNowPositions(fetched);
    const nowPositions = showWarnings(view.overlays, collection, this.ctx.deps.platform.clock.now());
    this.ctx.update({ warnings: collection.features, lastWarnings: { collection, ...at }, nowPositions });
    return collection;
  }

  private onStormCells = (collection: StormCellCollection): void => {
    const view = this.ctx.view();
    if (!view) return;
    try {
      view.overlays.stormCells.show(collection);
      const from = this.ctx.state().userPosition ?? this.firstLoadPosition ?? DEFAULT_CENTER;
      this.ctx.update({
        nearestStorm: findNearestStorm(collection, from.lat, from.lon),
        stormPolygons: polygonCells(collection),
        latestStormCells: collection,
      });
    } catch {
      // A bad collection leaves the map as it was.
    }
  };

  private startRefreshTimers(): void {
    this.stopRefreshTimers();
    const { clock } = this.ctx.deps.platform;
    this.refreshTimers = [clock.setInterval(() => void this.refreshWarnings(), REFRESH_MS), clock.setInterval(this.refreshRadar, REFRESH_MS)];
  }

  private stopRefreshTimers(): void {
    for (const timer of this.refreshTimers.splice(0)) this.ctx.deps.platform.clock.clearInterval(timer);
  }
}
