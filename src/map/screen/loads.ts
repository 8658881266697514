import { splitByExpiry } from '../../feeds/expiry';
import { outlinesOf } from '../../feeds/outlines';
import { collectionOf, type StormCellCollection, type StormWarning, type WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import { atMost, type TimerHandle } from '../../platform/clock';
import { findNearestStorm } from '../../panels/nearest';
import { flyToUser, frameInitialView, smartZoom } from '../user/camera';
import { addNowPositions, nowPinsOf } from '../warnings/nowPositions';
import { nowPositionsOf, warningsOnMap } from '../warnings/warningsOnMap';
import { DEFAULT_CENTER } from '../base/mapView';
import type { MapScreenState } from '../state';
import type { ScreenContext } from './context';

export const REFRESH_MS = 60_000;
/** Retries of the warnings while none has come on this screen; after the last, the minute timer alone. */
export const WARNING_RETRY_MS = [10_000, 20_000, 40_000] as const;
/** The longest the base map and the radar wait for the first answer. */
export const BACKDROP_WAIT_MS = 3_000;
/** The longest anything waits for what was drawn to reach the screen. */
const ON_SCREEN_WAIT_MS = 250;
/** The longest the first warnings and the base map wait for the first cells: for their read once their answer is in, then for their pixels. */
export const CELLS_READ_WAIT_MS = 1_000;
/** The longest the later parts wait, once the first warnings are in, for the first outlines to be on screen. */
export const OUTLINE_WAIT_MS = 1_000;

interface FetchedWarnings {
  collection: WarningCollection;
  fetchedAt: number;
  dataTime: number | null;
  /** The same warnings with their arrival points, when these were still on their way. */
  etasJoined?: Promise<WarningCollection>;
}

/** Runs one step of a load; a step that throws is skipped and the load goes on. */
function contained(step: () => unknown): void {
  try {
    step();
  } catch {
    // Skipped: what the other steps draw still counts.
  }
}

/** What the screen fetches: the first load, the storm-cell poll, and the warning and radar refreshes. */
export class ScreenLoads {
  private refreshTimers: TimerHandle[] = [];
  private pollStarted = false;
  private firstLoadPosition: LatLon | null = null;
  // Asked for as the screen starts, used by the first load once a position is known.
  private startCells: Promise<StormCellCollection> | null = null;
  private startWarnings: Promise<FetchedWarnings | null> | null = null;
  // One warning request at a time: a tick, a retry or a return to the foreground meanwhile shares it.
  private warningsInFlight: Promise<FetchedWarnings | null> | null = null;
  private retryTimer: TimerHandle | null = null;
  private retriesMade = 0;
  // The answer whose warnings are on show: arrival points joined later belong to it alone.
  private shownWarnings: FetchedWarnings | null = null;
  // The first cells drawn, until they are on screen (where the screen is drawn in frames).
  private firstCellsOnScreen: Promise<void> | null = null;
  // The first cells' answer is in: they are being read.
  private firstCellsAnswered = false;
  private readonly onFirstCellsAnswer = (): void => {
    this.firstCellsAnswered = true;
    contained(() => this.ctx.deps.firstCellsAnswered?.());
  };
  // The first outlines are on screen, or their load failed.
  private outlineShown = (): void => {};
  private readonly firstOutline = new Promise<void>((shown) => (this.outlineShown = shown));

  /** `addLaterParts`: fetches the base map and the later overlays, once the first data is in. */
  constructor(
    private readonly ctx: ScreenContext,
    private readonly addLaterParts: () => void,
  ) {}

  /** Starts the cell and warning requests at once, while the screen still waits for a position. */
  prefetch(): void {
    this.startCells = this.ctx.deps.stormCells.loadStormCells(this.onFirstCellsAnswer);
    this.startWarnings = this.requestWarnings();
    // The base map's tiles and the radar picture come once the first answer (or failure) of either feed is drawn
    // and on screen: under the loading veil, so on a slow phone the first outlines are not held back behind them.
    // Hosts that hang, or a hidden page, hold them back a few seconds at most. Warnings that come first wait for
    // the first outlines, 1 s at most: the later parts' code would share the line with the cells' answer.
    const settled = (answer: Promise<unknown>) => answer.then(() => {}, () => {});
    const cells = settled(this.startCells);
    const warnings = settled(this.startWarnings).then(() => this.atMost(this.firstOutline, OUTLINE_WAIT_MS));
    void Promise.race([cells, warnings])
      .then(() => this.onScreen())
      .then(() => this.firstCellsOnScreen)
      .then(this.showBackdrop);
    this.ctx.deps.platform.clock.setTimeout(this.showBackdrop, BACKDROP_WAIT_MS);
  }

  /**
   * Once what this task drew is on screen, or after a moment where frames do not come (a hidden page); in the next
   * task where nothing is drawn in frames.
   */
  private onScreen(): Promise<void> {
    const { clock, afterPaint } = this.ctx.deps.platform;
    return new Promise((resolve) => {
      if (!afterPaint) return void clock.setTimeout(resolve, 0);
      afterPaint(resolve);
      clock.setTimeout(resolve, ON_SCREEN_WAIT_MS);
    });
  }

  private showBackdrop = (): void => {
    if (!this.ctx.view()) return;
    // Before the tiles, which would otherwise go out first.
    contained(() => this.ctx.deps.firstAnswerShown?.());
    contained(this.addLaterParts);
    if (!this.ctx.state().radarImage) this.ctx.update({ radarImage: {} });
  };

  firstLoad = async (lat: number, lon: number): Promise<void> => {
    const { ctx } = this;
    if (!ctx.view()) return;
    // Marked before any fetch, so a position arriving meanwhile starts no second load.
    ctx.update({ phase: 'firstLoad' });
    this.firstLoadPosition = { lat, lon };
    // Cells and warnings are drawn each as it comes; a slow cell host never holds the warnings back.
    const cells = this.firstCells(lat, lon);
    await Promise.all([cells, this.firstWarnings(lat, lon, cells)]);
    if (!ctx.view()) return;
    // Whatever failed above, the poll and the refresh timers run.
    contained(() => {
      ctx.deps.stormCells.startStormCellPoll(this.onStormCells, this.noteCellsFetched);
      this.pollStarted = true;
    });
    this.startRefreshTimers();
    ctx.update({ loading: false });
  };

  refreshWarnings = async (): Promise<void> => {
    if (!this.ctx.state().userPosition) return;
    try {
      const fetched = await this.requestWarnings();
      const user = this.ctx.state().userPosition;
      // A failed refresh keeps the warnings on show.
      if (fetched && user) this.showWarnings(fetched, user);
      else if (!fetched) this.retryWarningsSoon();
    } catch {
      // Left as it was.
    }
  };

  loadWarningsAt = async (lat: number, lon: number): Promise<void> => {
    try {
      const fetched = await this.requestWarnings();
      if (!fetched) throw new Error('warnings unavailable');
      const shown = this.showWarnings(fetched, { lat, lon });
      const view = this.ctx.view();
      if (shown && view) smartZoom(view.map, lat, lon, shown.features);
    } catch {
      this.retryWarningsSoon();
      const view = this.ctx.view();
      if (view) flyToUser(view.map, { lat, lon });
    }
  };

  /** A fresh radar picture, only while the radar is on and once the first load has put one up. */
  refreshRadar = (): void => {
    const { phase, layerVisibility } = this.ctx.state();
    if (!this.ctx.view() || phase === 'awaitingPosition' || !layerVisibility.radar) return;
    this.ctx.update({ radarImage: { stamp: this.ctx.deps.platform.clock.now() } });
  };

  refreshOnForeground = (): void => {
    void this.refreshWarnings();
    this.refreshRadar();
  };

  /** The network is back: everything the timers fetch, at once rather than at the next tick. */
  refreshOnOnline = (): void => {
    contained(() => this.ctx.deps.stormCells.pollStormCellsNow());
    this.refreshOnForeground();
  };

  stop(): void {
    if (this.pollStarted) this.ctx.deps.stormCells.stopStormCellPoll();
    this.pollStarted = false;
    this.stopRefreshTimers();
    this.cancelRetry();
  }

  private async firstCells(lat: number, lon: number): Promise<void> {
    try {
      this.showCells(await (this.startCells ?? this.ctx.deps.stormCells.loadStormCells(this.onFirstCellsAnswer)), { lat, lon });
      // Their pixels may come some frames later (a large scene is read in slices and painted in a worker).
      const painted = this.ctx.view()?.overlays.stormCells.onScreen();
      if (this.ctx.deps.platform.afterPaint) this.firstCellsOnScreen = this.atMost(painted ?? Promise.resolve(), CELLS_READ_WAIT_MS).then(() => this.onScreen());
    } catch {
      // The cells stay as they were; the warnings and the timers do not depend on them.
    } finally {
      this.startCells = null;
      this.noteCellsFetched();
    }
    void (this.firstCellsOnScreen ?? Promise.resolve()).then(this.outlineShown);
  }

  /** `cellsDrawn`: the first cells' load, settled once they are drawn (or failed). */
  private async firstWarnings(lat: number, lon: number, cellsDrawn: Promise<void>): Promise<void> {
    let shown: WarningCollection | null = null;
    try {
      const fetched = await (this.startWarnings ?? this.requestWarnings());
      this.startWarnings = null;
      // Cells whose answer is in are drawn first, while they are read (an outbreak's scan, in a worker, for
      // hundreds of milliseconds), unless the read takes too long.
      if (this.firstCellsAnswered) await this.atMost(cellsDrawn, CELLS_READ_WAIT_MS);
      // Answers that came together: the first outlines just drawn reach the screen before the warnings are drawn.
      await this.firstCellsOnScreen;
      if (fetched) shown = this.showWarnings(fetched, { lat, lon });
      else this.retryWarningsSoon();
    } catch {
      // Nothing to draw; the framing below still runs.
    }
    const view = this.ctx.view();
    if (!view || this.ctx.state().initialFramingDone) return;
    contained(() => frameInitialView(view.map, { lat, lon }, shown?.features ?? []));
    this.ctx.update({ initialFramingDone: true });
  }

  /** `work` done, or `ms` gone by if that comes first. */
  private atMost(work: Promise<void>, ms: number): Promise<void> {
    return atMost(this.ctx.deps.platform.clock, work, ms);
  }

  /** The warnings of the feeds with the time they came, or null when the fetch failed. */
  private requestWarnings(): Promise<FetchedWarnings | null> {
    this.warningsInFlight ??= this.ctx.deps.warnings
      .fetchWarnings()
      // Answers kept on the device count from when they were kept, and are no answer of the network.
      .then((result) => {
        const fetched: FetchedWarnings | null = result.ok
          ? {
              collection: result.collection,
              fetchedAt: result.storedAt ?? this.ctx.deps.platform.clock.now(),
              dataTime: result.dataTime ?? null,
              etasJoined: result.etasJoined,
            }
          : null;
        this.ctx.update({ warningsFailing: !result.ok || result.storedAt !== undefined });
        return fetched;
      })
      .catch(() => {
        this.ctx.update({ warningsFailing: true });
        return null;
      })
      .finally(() => (this.warningsInFlight = null));
    return this.warningsInFlight;
  }

  /**
   * Every warning load ends here: NOW positions and what the map shows of them; the warnings whose expiry has
   * come are kept apart. Arrival points that join later are shown the same way, while their answer is the one
   * on show. Null once the screen is gone.
   */
  private showWarnings(fetched: FetchedWarnings, at: LatLon): WarningCollection | null {
    if (!this.ctx.view()) return null;
    this.cancelRetry();
    const times = { warningsFetchedAt: fetched.fetchedAt, warningsDataTime: fetched.dataTime };
    const unchanged = fetched.collection === this.shownWarnings?.collection;
    this.shownWarnings = fetched;
    let collection: WarningCollection | null;
    if (unchanged) collection = this.keepWarnings(at, times);
    else {
      const { active, expired } = splitByExpiry(fetched.collection.features, this.ctx.deps.platform.clock.now());
      collection = this.putWarnings(active, at, { expiredWarnings: expired, ...times });
    }
    void fetched.etasJoined?.then((joined) => {
      if (this.shownWarnings !== fetched || joined === fetched.collection) return;
      this.showWarnings({ ...fetched, collection: joined, etasJoined: undefined }, this.ctx.state().userPosition ?? at);
    });
    return collection;
  }

  /**
   * The warnings of an answer the same as the one on show: only its times and the position it is shown for are
   * new, and what the device's clock moves (an expiry whose timer has not run, NOW pins carried along their storm's
   * motion).
   */
  private keepWarnings(at: LatLon, times: Partial<MapScreenState>): WarningCollection | null {
    const { warnings, warningsOnMap: shown, lastWarnings } = this.ctx.state();
    this.ctx.update({ ...times, lastWarnings: lastWarnings && { ...lastWarnings, lat: at.lat, lon: at.lon } });
    const now = this.ctx.deps.platform.clock.now();
    const { active, expired } = splitByExpiry(warnings ?? [], now);
    if (expired.length > 0) this.dropExpired(active, expired);
    else if (shown?.pins.some((pin) => !pin.warning.properties.nowPosition)) {
      const moved = { ...shown, pins: nowPinsOf(shown.icons, now) };
      this.ctx.update({ warningsOnMap: moved, nowPositions: nowPositionsOf(moved) });
    }
    return this.ctx.state().lastWarnings?.collection ?? null;
  }

  /** Warnings whose expiry came while on show: out of the map and the counts, listed apart until the next answer. */
  dropExpired = (active: StormWarning[], expired: StormWarning[]): void => {
    if (!this.ctx.view()) return;
    const { userPosition, lastWarnings, expiredWarnings } = this.ctx.state();
    const at = userPosition ?? lastWarnings ?? this.firstLoadPosition ?? DEFAULT_CENTER;
    this.putWarnings(active, at, { expiredWarnings: [...expiredWarnings, ...expired] });
  };

  /** The warnings in force with their NOW positions, and what the map shows of them, into the state with `also`. */
  private putWarnings(active: StormWarning[], at: LatLon, also: Partial<MapScreenState>): WarningCollection {
    const collection = addNowPositions(collectionOf(active));
    const shown = warningsOnMap(collection, this.ctx.deps.platform.clock.now());
    this.ctx.update({
      warnings: collection.features,
      lastWarnings: { collection, lat: at.lat, lon: at.lon },
      warningsOnMap: shown,
      nowPositions: nowPositionsOf(shown),
      ...also,
    });
    return collection;
  }

  /** While no warnings have come on this screen, asks again after 10, 20 and 40 s; then the minute timer. */
  private retryWarningsSoon(): void {
    if (!this.ctx.view() || this.ctx.state().warningsFetchedAt !== null) return;
    if (this.retryTimer !== null || this.retriesMade >= WARNING_RETRY_MS.length) return;
    const delay = WARNING_RETRY_MS[this.retriesMade++];
    this.retryTimer = this.ctx.deps.platform.clock.setTimeout(() => {
      this.retryTimer = null;
      void this.refreshWarnings();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.ctx.deps.platform.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** After each cell load, first or polled: how old the cells on show are. */
  private noteCellsFetched = (): void => {
    if (!this.ctx.view()) return;
    const { stormCells } = this.ctx.deps;
    this.ctx.update({ cellsFetchedAt: stormCells.lastFetchedAt(), cellsDataTime: stormCells.dataTime(), cellsFailing: stormCells.lastLoadFailed() });
  };

  private onStormCells = (collection: StormCellCollection): void => {
    try {
      this.showCells(collection, this.firstLoadPosition ?? DEFAULT_CENTER, { latestStormCells: collection });
    } catch {
      // A bad collection leaves the map as it was.
    }
  };

  /** Every cell load ends here: the cells on the map, the polygons, and the nearest storm to the user (else to `from`). */
  private showCells(cells: StormCellCollection, from: LatLon, also: Partial<MapScreenState> = {}): void {
    if (!this.ctx.view()) return;
    const { lat, lon } = this.ctx.state().userPosition ?? from;
    // The nearest among the outlines, as a fix finds it: the tracks, as many again, have no storm of their own.
    const stormPolygons = outlinesOf(cells.features);
    this.ctx.update({ shownStormCells: cells, stormPolygons, nearestStorm: findNearestStorm(collectionOf(stormPolygons), lat, lon), ...also });
  }

  private startRefreshTimers(): void {
    this.stopRefreshTimers();
    const { clock } = this.ctx.deps.platform;
    this.refreshTimers = [clock.setInterval(() => void this.refreshWarnings(), REFRESH_MS), clock.setInterval(this.refreshRadar, REFRESH_MS)];
  }

  private stopRefreshTimers(): void {
    for (const timer of this.refreshTimers.splice(0)) this.ctx.deps.platform.clock.clearInterval(timer);
  }
}
