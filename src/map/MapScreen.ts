import type L from 'leaflet';
import type { MapScreenDeps } from './deps';
import { runDrawRules } from './overlays/drawRules';
import { applyVisibility, removeOverlays } from './overlays/mapOverlays';
import { DataAge } from './screen/dataAge';
import { MinuteTick } from './screen/minuteTick';
import { ScreenCamera } from './user/screenCamera';
import type { ScreenContext, ScreenView } from './screen/context';
import { ScreenAlerts } from './alerts/screenAlerts';
import { ScreenControls } from './controls/screenControls';
import { ScreenDetail } from './warnings/screenDetail';
import { WarningExpiry } from './warnings/warningExpiry';
import { ScreenEtas } from './etas/screenEtas';
import { ScreenLoads } from './screen/loads';
import { readStoredLocations, ScreenLocations } from './places/screenLocations';
import { readLocationChoice, ScreenPosition } from './user/screenPosition';
import { screenActions, type MapScreenActions } from './screen/actions';
import { createScreenView, type LaterParts } from './screen/screenView';
import { ViewUpkeep } from './base/viewUpkeep';
import type { HookHost } from './warnings/speechHook';
import { nextTask, type TimerHandle } from '../platform';
import { initialMapScreenState, type MapScreenState } from './state';

export interface MapScreenOptions {
  /** Holds the app-wide speech hook; the window in the app. */
  hookHost?: HookHost;
}

type StateKey = keyof MapScreenState;

/** After a failed fetch of the later parts' code, the next try. */
export const LATER_OVERLAYS_RETRY_MS = 5_000;

/**
 * The one screen: its state, start-up and teardown; the work lives in its parts (position, loads,
 * controls, locations, pages, camera, view upkeep), reached through `actions`. Framework-free;
 * React reads it through `subscribe` and `getState`.
 */
export class MapScreen {
  private state: MapScreenState = initialMapScreenState;
  private readonly listeners = new Set<() => void>();
  private view: ScreenView | null = null;
  private readonly position: ScreenPosition;
  private readonly loads: ScreenLoads;
  private readonly upkeep: ViewUpkeep;
  private readonly locations: ScreenLocations;
  private readonly etas: ScreenEtas;
  private readonly detail: ScreenDetail;
  private readonly controls: ScreenControls;
  private readonly camera: ScreenCamera;
  private readonly expiry: WarningExpiry;
  private readonly dataAge: DataAge;
  private readonly minuteTick: MinuteTick;
  private readonly alerts: ScreenAlerts;
  private readonly cleanups: Array<() => void> = [];
  private loadLaterParts: (() => Promise<LaterParts>) | null = null;
  private laterPartsAsked = false;
  private laterPartsRetry: TimerHandle | null = null;
  /** Every operation the view and the app reach, built once. */
  readonly actions: MapScreenActions;
  private destroyed = false;

  /** What follows a change of state, whoever wrote it; each runs after the listeners, in this order. */
  private readonly rules: ReadonlyArray<[when: readonly StateKey[], then: () => void]> = [
    // Loading over: the timeout goes, the phase moves on, zoom classes start; the map re-measures either way.
    [['loading'], () => this.state.loading || this.position.clearLoadingTimeout()],
    [['loading'], () => this.state.loading || this.update({ phase: 'running' })],
    [['loading'], () => this.upkeep.followLoading()],
    // The data age follows the two fetch times and the data's own times.
    [['cellsFetchedAt', 'warningsFetchedAt', 'cellsDataTime', 'warningsDataTime'], () => this.dataAge.update()],
    // The location-mode rule, ending with the saved-location pins.
    [['locationMode', 'manualLocation', 'loading'], () => this.position.applyLocationMode()],
    [['locationMode', 'manualLocation', 'loading'], () => this.locations.drawPinsAfterMode()],
    // The pin rule: the manager closing redraws the pins.
    [['locationManagerOpen'], () => this.locations.drawPinsAfterManager()],
    // Names from the gazetteer on the screen: its credit in the map's attribution line.
    [['stormPolygons', 'warnings'], () => this.upkeep.followPlaceCredit()],
    // The warnings in force set the timer of the next expiry; an arrival-time list waiting for its points gets them.
    [['warnings'], () => this.expiry.follow()],
    [['warnings'], () => this.etas.followJoinedEtas()],
    // What the warnings mean for the user and the places watched: banners, closest approaches, alerts.
    [
      ['warnings', 'userPosition', 'lastGpsFix', 'warningsFetchedAt', 'dataAge', 'alertSettings', 'savedLocations'],
      () => this.alerts.evaluate(),
    ],
    // A banner coming or going changes the map's height.
    [['alertBanners'], () => this.upkeep.scheduleRemeasure()],
  ];

  constructor(private readonly deps: MapScreenDeps, container: HTMLElement, options: MapScreenOptions = {}) {
    const context: ScreenContext = {
      deps,
      state: () => this.state,
      update: (patch) => this.update(patch),
      view: () => this.view,
    };
    // Once the first answer is on screen: the code of the base map and of everything else the map draws.
    this.loads = new ScreenLoads(context, () => this.addLaterParts());
    this.position = new ScreenPosition(context, (at) => void this.loads.firstLoad(at.lat, at.lon));
    this.upkeep = new ViewUpkeep(context, container);
    this.locations = new ScreenLocations(context, this.position, this.loads);
    this.etas = new ScreenEtas(context);
    this.detail = new ScreenDetail(context, options.hookHost ?? (globalThis as HookHost));
    this.controls = new ScreenControls(context);
    this.camera = new ScreenCamera(context);
    this.dataAge = new DataAge(context);
    this.minuteTick = new MinuteTick(context);
    this.expiry = new WarningExpiry(context, this.loads.dropExpired);
    this.alerts = new ScreenAlerts(context, (text) => this.detail.playWarningDescription(text));
    this.actions = screenActions({
      position: this.position,
      loads: this.loads,
      controls: this.controls,
      locations: this.locations,
      detail: this.detail,
      etas: this.etas,
      camera: this.camera,
      upkeep: this.upkeep,
      alerts: this.alerts,
      togglePanel: (panel) => this.update({ activePanel: this.state.activePanel === panel ? null : panel }),
    });

    this.alerts.start();
    this.minuteTick.start();
    // 1. The location store. The mode rule runs at the end only when the store changed mode or location.
    const choice = readLocationChoice(deps.locations);
    const offline = !deps.platform.lifecycle.isOnline();
    this.state = { ...this.state, ...choice, ...readStoredLocations(deps.locations), lastGpsFix: deps.locations.getLastGpsFix(), offline };
    // Whoever writes the store, the screen's state follows it.
    this.cleanups.push(deps.locations.subscribe(() => this.update(readStoredLocations(deps.locations))));
    const choiceChanged = choice.locationMode !== initialMapScreenState.locationMode || choice.manualLocation !== null;
    // 2. Loading timeout.
    this.position.startLoadingTimeout();
    // 3. Speech hook.
    this.cleanups.push(this.detail.installSpeech());
    // 4. Map view with the storm cells' overlay (the others once the first answer is on screen), then the position watch.
    const parts = createScreenView(container, deps, this.state.layerVisibility, {
      onPopupChange: (open) => this.update({ isPopupOpen: open }),
      onZoomEnd: this.upkeep.applyZoomClasses,
      onWarningTap: this.detail.showWarningDetail,
      onEtaTap: this.etas.showStormEtas,
      onRadarHealth: (ok) => this.update({ radarUnavailable: !ok }),
      onBaseMapHealth: (ok) => this.update({ baseMapUnavailable: !ok }),
      onCellCardCode: (ok) => this.update({ cellCardsUnavailable: !ok }),
      cardFacts: {
        reference: () => this.state.userPosition,
        approach: (id) => this.state.approaches[id],
        now: () => this.state.clockMinute,
        onMinute: this.onMinute,
      },
    });
    this.view = parts.view;
    this.loadLaterParts = parts.loadLaterParts;
    this.upkeep.scheduleRemeasure();
    // Cells and warnings are asked for now, while the position is still on its way.
    this.loads.prefetch();
    this.position.startWatch();
    // 5. Foreground, resize and the network going and coming back.
    const { lifecycle } = deps.platform;
    this.cleanups.push(
      // Back from the background, where timers may not have run: the countdowns catch up at once.
      lifecycle.onForeground(() => (this.minuteTick.start(), this.upkeep.remeasure(), this.loads.refreshOnForeground())),
      lifecycle.onResize(this.upkeep.remeasure),
      lifecycle.onOnline(() => (this.update({ offline: false }), this.loads.refreshOnOnline())),
      lifecycle.onOffline(() => this.update({ offline: true })),
    );

    if (choiceChanged) this.position.applyLocationMode();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getState = (): MapScreenState => this.state;

  private onMinute = (listener: () => void): (() => void) => {
    let minute = this.state.clockMinute;
    return this.subscribe(() => {
      if (this.state.clockMinute === minute) return;
      minute = this.state.clockMinute;
      listener();
    });
  };

  /** Its container moved into a new place (a view taking the screen over): measured now and once the layout settles. */
  containerMoved(): void {
    this.upkeep.remeasure();
    this.upkeep.scheduleRemeasure();
  }

  get map(): L.Map | null {
    return this.view?.map ?? null;
  }

  /** The one writer of the state; after every change the map follows it, then the rules run. */
  private update(patch: Partial<MapScreenState>): void {
    if (this.destroyed) return;
    const before = this.state;
    const changed = (Object.keys(patch) as StateKey[]).filter((key) => before[key] !== patch[key]);
    if (changed.length === 0) return;
    const after = { ...before, ...patch };
    this.state = after;
    for (const listener of [...this.listeners]) listener();
    if (this.view) runDrawRules(after, before, { map: this.view.map, overlays: this.view.overlays, onRadarFrame: this.showRadarFrame });
    for (const [when, then] of this.rules) if (when.some((key) => changed.includes(key))) then();
  }

  private showRadarFrame = (frame: string): void => this.update({ radarLoopFrame: frame });

  /**
   * The base map and the overlays besides the storm cells, once their code is in: the chosen base map goes on, and
   * each overlay takes what the state holds for it, then goes on the map as the switches say, so it draws once with
   * the newest. A failed fetch is tried again.
   */
  private addLaterParts = (): void => {
    if (this.laterPartsAsked || !this.loadLaterParts) return;
    this.laterPartsAsked = true;
    this.loadLaterParts().then(
      ({ overlays: later, baseLayers }) => {
        const view = this.view;
        if (!view) return removeOverlays(later);
        view.baseLayers = baseLayers;
        Object.assign(view.overlays, later);
        this.update({ mapLayersUnavailable: false, baseMapUnavailable: false });
        runDrawRules(this.state, initialMapScreenState, { map: view.map, overlays: later, onRadarFrame: this.showRadarFrame });
        // The base map's first tiles and each overlay's first drawing, in a task of its own.
        nextTask(() => this.view && this.upkeep.showFirstBaseMap());
        for (const [name, overlay] of Object.entries(later)) {
          nextTask(() => this.view && applyVisibility(view.map, { [name]: overlay }, this.state.layerVisibility, this.state.savedLayerVisibility !== null));
        }
      },
      () => {
        if (!this.view) return;
        // Said in words: a map with cells alone would read as a sky without warnings, a blank one as calm country.
        this.update({ mapLayersUnavailable: true, baseMapUnavailable: true });
        this.laterPartsAsked = false;
        this.laterPartsRetry = this.deps.platform.clock.setTimeout(this.addLaterParts, LATER_OVERLAYS_RETRY_MS);
      },
    );
  };

  destroy = (): void => {
    if (this.destroyed) return;
    this.dataAge.stop();
    this.minuteTick.stop();
    this.alerts.stop();
    this.loads.stop();
    this.expiry.stop();
    this.position.stop();
    this.upkeep.stop();
    if (this.laterPartsRetry !== null) this.deps.platform.clock.clearTimeout(this.laterPartsRetry);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    try {
      if (this.view) removeOverlays(this.view.overlays);
      this.view?.map.remove();
    } catch {
      // A map removed mid-animation may complain; it is gone either way.
    }
    this.view = null;
    this.destroyed = true;
    this.listeners.clear();
  };
}
