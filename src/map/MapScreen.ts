import type L from 'leaflet';
import type { EtaPoint, StormWarning } from '../feeds/types';
import type { LatLon } from '../geo/types';
import type { NearestWarning } from '../panels/nearest';
import type { PanelName } from '../panels/types';
import { centreOn, panToUser, smartZoom, zoomToWarningExtent } from './camera';
import type { MapScreenDeps } from './deps';
import { createMapView, setBaseMapClass } from './mapView';
import { showBaseMap } from './baseLayers';
import { applyVisibility, createMapOverlays, setOverlaysBaseMap, setOverlaysUserPosition } from './overlays';
import { ScreenEtas } from './screen/etas';
import { ScreenControls } from './screen/controls';
import { ScreenLoads } from './screen/loads';
import { ScreenLocations } from './screen/locations';
import { readLocationChoice, ScreenPosition, type UserPositionOptions } from './screen/position';
import type { ScreenContext, ScreenView } from './screen/context';
import { ViewUpkeep } from './screen/viewUpkeep';
import { createWarningSpeaker } from './speech';
import { installSpeechHook, SPEECH_HOOK, type HookHost } from './speechHook';
import { initialMapScreenState, type MapScreenState } from './state';
import type { BaseMapMode, LayerVisibility, OutlookChoice } from './types';

const LOCATION_ZOOM = 10;

export interface MapScreenOptions {
  /** Holds the app-wide speech hook; the window in the app. */
  hookHost?: HookHost;
}

type StateKey = keyof MapScreenState;

/**
 * The one screen: its state, start-up and teardown; the work lives in its parts (position, loads,
 * overlays) and the operations here delegate. Framework-free; React reads it through `subscribe` and `getState`.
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
  private readonly hookHost: HookHost;
  private readonly controls: ScreenControls;
  private readonly cleanups: Array<() => void> = [];
  private destroyed = false;

  /** What follows a change of state, whoever wrote it; each runs after the listeners, in this order. */
  private readonly rules: ReadonlyArray<[when: readonly StateKey[], then: () => void]> = [
    // Loading over: the timeout goes, the phase moves on, zoom classes start; the map re-measures either way.
    [['loading'], () => this.onLoadingChanged()],
    // Whatever depends on the user (the distance line) follows the position.
    [['userPosition'], () => this.moveUserOverlays()],
    // Layer switches show or hide their overlays.
    [['layerVisibility'], () => this.withView(({ overlays }) => applyVisibility(overlays, this.state.layerVisibility))],
    // While pick mode holds the layers off, the outlook stays off with them.
    [['savedLayerVisibility'], () => this.locations.followHeldLayers()],
    // The location-mode rule, ending with the saved-location pins.
    [['locationMode', 'manualLocation', 'loading'], () => this.position.applyLocationMode()],
    [['locationMode', 'manualLocation', 'loading'], () => this.locations.drawPinsAfterMode()],
    // The pin rule: the manager closing redraws the pins.
    [['locationManagerOpen'], () => this.locations.drawPinsAfterManager()],
  ];

  constructor(
    deps: MapScreenDeps,
    private readonly container: HTMLElement,
    options: MapScreenOptions = {},
  ) {
    const context: ScreenContext = {
      deps,
      state: () => this.state,
      update: (patch) => this.update(patch),
      view: () => this.view,
    };
    this.loads = new ScreenLoads(context);
    this.position = new ScreenPosition(context, (at) => void this.loads.firstLoad(at.lat, at.lon));
    this.upkeep = new ViewUpkeep(context, container);
    this.locations = new ScreenLocations(context, this.position, this.loads);
    this.etas = new ScreenEtas(context);
    this.controls = new ScreenControls(context);

    // 1. The location store. The mode rule runs at the end only when the store changed mode or location.
    const choice = readLocationChoice(deps.locations);
    this.state = { ...this.state, ...choice, lastGpsFix: deps.locations.getLastGpsFix() };
    const choiceChanged = choice.locationMode !== initialMapScreenState.locationMode || choice.manualLocation !== null;
    // 2. Loading timeout.
    this.position.startLoadingTimeout();
    // 3. Speech hook: the native plugin, else the synthesiser, which teardown silences.
    this.hookHost = options.hookHost ?? (globalThis as HookHost);
    const { bridge, speech, alert } = deps.platform;
    const speak = createWarningSpeaker({ tts: () => bridge.tts(), speech, alert });
    this.cleanups.push(installSpeechHook(this.hookHost, speak, () => speech()?.cancel()));
    // 4. Map view with its overlays, then the position watch.
    const view = createMapView(container, deps.settings, {
      onPopupChange: (open) => this.update({ isPopupOpen: open }),
      onZoomEnd: this.upkeep.applyZoomClasses,
    });
    const overlays = createMapOverlays(view.map, {
      radarHost: deps.settings.radarHost,
      noaaMapsHost: deps.settings.noaaMapsHost,
      clock: deps.platform.clock,
      visibility: this.state.layerVisibility,
      onWarningTap: this.showWarningDetail,
      onEtaTap: this.showStormEtas,
    });
    this.view = { ...view, overlays };
    this.upkeep.scheduleRemeasure();
    // Cells and warnings are asked for now, while the position is still on its way.
    this.loads.prefetch();
    this.position.startWatch();
    // 5. Foreground, resize and the network coming back.
    this.cleanups.push(deps.platform.lifecycle.onForeground(this.onForeground));
    this.cleanups.push(deps.platform.lifecycle.onResize(this.upkeep.remeasure));
    this.cleanups.push(deps.platform.lifecycle.onOnline(this.loads.refreshOnOnline));

    if (choiceChanged) this.position.applyLocationMode();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getState = (): MapScreenState => this.state;

  get map(): L.Map | null {
    return this.view?.map ?? null;
  }

  /** The one writer of the state; the rules run after every change. */
  private update(patch: Partial<MapScreenState>): void {
    if (this.destroyed) return;
    const before = this.state;
    const changed = (Object.keys(patch) as StateKey[]).filter((key) => before[key] !== patch[key]);
    if (changed.length === 0) return;
    this.state = { ...before, ...patch };
    for (const listener of [...this.listeners]) listener();
    for (const [when, then] of this.rules) if (when.some((key) => changed.includes(key))) then();
  }

  // --- operations ------------------------------------------------------------------------------

  setUserPosition = (position: LatLon, options?: UserPositionOptions): void => this.position.setUserPosition(position, options);
  applyLocationMode = (): void => this.position.applyLocationMode();
  firstLoad = (lat: number, lon: number): Promise<void> => this.loads.firstLoad(lat, lon);
  refreshWarnings = (): Promise<void> => this.loads.refreshWarnings();
  loadWarningsAt = (lat: number, lon: number): Promise<void> => this.loads.loadWarningsAt(lat, lon);
  refreshRadar = (): void => this.loads.refreshRadar();

  toggleControls = (): void => this.controls.toggleControls();
  /** Flips one layer switch; the rules show or hide its overlays. */
  toggleLayer = (name: keyof LayerVisibility): void => this.controls.toggleLayer(name);
  toggleRadarLoop = (): void => this.controls.toggleRadarLoop();
  startRadarLoop = (): void => this.controls.startRadarLoop();
  stopRadarLoop = (): void => this.controls.stopRadarLoop();
  selectOutlook = (choice: OutlookChoice): void => this.controls.selectOutlook(choice);
  requestTestMode = (target: boolean): void => this.controls.requestTestMode(target);
  cancelTestMode = (): void => this.controls.cancelTestMode();
  confirmTestMode = (): void => this.controls.confirmTestMode();

  openLocationManager = (): void => this.locations.openLocationManager();
  closeLocationManager = (): void => this.locations.closeLocationManager();
  applyLocationChange = (): void => this.locations.applyLocationChange();
  enterPickMode = (): void => this.locations.enterPickMode();
  confirmPick = (): void => this.locations.confirmPick();
  cancelPick = (): void => this.locations.cancelPick();
  restoreLayers = (): void => this.locations.restoreLayers();

  /** Opens the detail page on a copy of the warning, so later refreshes leave the page as it was. */
  showWarningDetail = (warning: StormWarning): void => this.update({ detailWarning: { ...warning.properties } });
  closeWarningDetail = (): void => this.update({ detailWarning: null });
  /** The detail page's play button: speaks through the installed hook, when there is one. */
  playWarningDescription = (text: string): void => void this.hookHost[SPEECH_HOOK]?.(text);

  showStormEtas = (warning: StormWarning): void => this.etas.showStormEtas(warning);
  closeEtaList = (): void => this.etas.closeEtaList();
  pinEta = (point: EtaPoint): void => this.etas.pinEta(point);
  clearEtaPins = (): void => this.etas.clearEtaPins();

  togglePanel = (panel: PanelName | null): void => {
    this.update({ activePanel: this.state.activePanel === panel ? null : panel });
  };

  /** The header's location tap: frame the user with the warnings last drawn. */
  smartZoomFromUser = (): void => {
    const { userPosition, lastWarnings } = this.state;
    this.withView(({ map }) => userPosition && smartZoom(map, userPosition.lat, userPosition.lon, lastWarnings?.collection.features));
  };

  zoomToLocation = (lat: number, lon: number, zoom = LOCATION_ZOOM): void => this.withView(({ map }) => centreOn(map, lat, lon, zoom));

  zoomToWarningExtent = (warning: NearestWarning | null | undefined): void => {
    const { userPosition } = this.state;
    this.withView(({ map }) => userPosition && warning && zoomToWarningExtent(map, userPosition, warning));
  };

  setFollowUser = (on: boolean): void => {
    this.update({ followUser: on });
    const { userPosition } = this.state;
    if (on && userPosition) this.withView(({ map }) => panToUser(map, userPosition));
  };

  setBaseMap = (mode: BaseMapMode): void =>
    this.withView(({ map, baseLayers, overlays }) => {
      showBaseMap(map, baseLayers, mode);
      setBaseMapClass(this.container, mode);
      this.update({ selectedBaseMap: mode });
      setOverlaysBaseMap(overlays, mode);
    });

  // --- upkeep ----------------------------------------------------------------------------------

  private withView(act: (view: ScreenView) => unknown): void {
    if (this.view) act(this.view);
  }

  private onLoadingChanged(): void {
    if (!this.state.loading) {
      this.position.clearLoadingTimeout();
      this.update({ phase: 'running' });
      this.upkeep.applyZoomClasses();
    }
    this.upkeep.scheduleRemeasure();
  }

  private moveUserOverlays(): void {
    const { userPosition } = this.state;
    this.withView(({ overlays }) => userPosition && setOverlaysUserPosition(overlays, userPosition));
  }

  private onForeground = (): void => {
    this.upkeep.remeasure();
    this.loads.refreshOnForeground();
  };

  destroy = (): void => {
    if (this.destroyed) return;
    this.controls.stop();
    this.loads.stop();
    this.position.stop();
    this.upkeep.stop();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    try {
      this.view?.map.remove();
    } catch {
      // A map removed mid-animation may complain; it is gone either way.
    }
    this.view = null;
    this.destroyed = true;
    this.listeners.clear();
  };
}
