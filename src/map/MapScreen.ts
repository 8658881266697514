import type L from 'leaflet';
import type { AppServices } from '../app/services';
import type { StormCellCollection, StormWarning, WarningCollection } from '../feeds/types';
import type { LatLon } from '../geo/types';
import { findNearestStorm, type NearestWarning } from '../panels/nearest';
import type { PositionFix, TimerHandle, WatchHandle } from '../platform';
import {
  centreOn,
  flyToUser,
  frameInitialView,
  panToUser,
  smartZoom as frameWarnings,
  zoomToWarningExtent as frameWarningExtent,
} from './camera';
import { addNowPositions, renderDistanceLine, renderStormCells, renderWarnings } from './draw';
import { applyZoomClasses, createMapView, setBaseMapClass, type MapView } from './mapView';
import { showBaseMap } from './baseLayers';
import { createRadarLayer } from './radarLayer';
import { emptyMapLayers, emptyMapMarkers, type MapContext } from './registries';
import { installSpeechHook, type HookHost } from './speechHook';
import { initialMapScreenState, polygonCells, type ManualLocation, type MapScreenState } from './state';
import type { BaseMapMode, PanelName } from './types';
import { createUserMarker, userMarkerTitle } from './userMarker';

export const FALLBACK_POSITION: LatLon = Object.freeze({ lat: 35, lon: -97 });
export const LOADING_TIMEOUT_MS = 10_000;
export const REFRESH_MS = 60_000;
export const REMEASURE_DELAY_MS = 250;
const WATCH_OPTIONS = { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 };
const LAST_FIX_ZOOM = 10;
const LOCATION_ZOOM = 10;

export interface MapScreenOptions {
  /** Holds the app-wide speech hook; the window in the app. */
  hookHost?: HookHost;
}

interface Fallback {
  position: LatLon;
  name: string | null;
}

const collectionOf = <F>(features: F[]) => ({ type: 'FeatureCollection' as const, features });
const emptyWarnings = (): WarningCollection => collectionOf<StormWarning>([]);

/**
 * The one screen: its state, start-up, refreshes and teardown, and the map view it owns.
 * Framework-free; React reads it through `subscribe` and `getState`.
 */
export class MapScreen {
  private state: MapScreenState = initialMapScreenState;
  private readonly listeners = new Set<() => void>();
  private view: MapView | null = null;
  readonly layers = emptyMapLayers();
  readonly markers = emptyMapMarkers();
  private refreshTimers: { warnings: TimerHandle; radar: TimerHandle } | null = null;
  private loadingTimeout: TimerHandle | null = null;
  private remeasureTimer: TimerHandle | null = null;
  private watch: WatchHandle | null = null;
  private pollStarted = false;
  private firstLoadPosition: LatLon | null = null;
  private readonly cleanups: Array<() => void> = [];
  private destroyed = false;

  constructor(
    private readonly services: AppServices,
    private readonly container: HTMLElement,
    options: MapScreenOptions = {},
  ) {
    const { clock, position, lifecycle } = services.platform;

    // 1. The location store. The mode rule runs at the end only when the store changed mode or location.
    const { locationMode, manualLocation } = this.readLocationChoice();
    this.state = { ...this.state, lastGpsFix: services.locations.getLastGpsFix(), locationMode, manualLocation };
    const choiceChanged = locationMode !== initialMapScreenState.locationMode || manualLocation !== null;

    // 2. Loading timeout.
    this.loadingTimeout = clock.setTimeout(this.onLoadingTimeout, LOADING_TIMEOUT_MS);

    // 3. Speech hook, until the warning detail brings the full fallback chain.
    const host = options.hookHost ?? (globalThis as HookHost);
    this.cleanups.push(installSpeechHook(host, (text) => services.platform.bridge.tts().speak({ value: text })));

    // 4. Map view, then the position watch.
    this.view = createMapView(container, services.settings, {
      onPopupChange: (open) => this.update({ isPopupOpen: open }),
      onZoomEnd: () => this.applyZoomClasses(),
    });
    this.scheduleRemeasure();
    if (position.available()) {
      this.watch = position.watch(this.onFix, this.onPositionError, WATCH_OPTIONS);
    } else {
      this.onPositionError();
    }

    // 5. Foreground and resize.
    this.cleanups.push(lifecycle.onForeground(this.onForeground));
    this.cleanups.push(lifecycle.onResize(() => this.remeasure()));

    if (choiceChanged) this.applyLocationMode();
  }

  // --- store for React -------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getState = (): MapScreenState => this.state;

  get map(): L.Map | null {
    return this.view?.map ?? null;
  }

  /**
   * The one writer of the state. Rules that follow a change of a value run here, so no writer
   * can forget them.
   */
  private update(patch: Partial<MapScreenState>): void {
    if (this.destroyed) return;
    const before = this.state;
    const changed = (Object.keys(patch) as (keyof MapScreenState)[]).filter((key) => before[key] !== patch[key]);
    if (changed.length === 0) return;
    this.state = { ...before, ...patch };
    for (const listener of [...this.listeners]) listener();

    const has = (key: keyof MapScreenState) => changed.includes(key);
    if (has('loading')) this.onLoadingChanged();
    if (has('userPosition')) this.followDistanceLine();
    if (has('locationMode') || has('manualLocation') || has('loading')) this.applyLocationMode();
  }

  // --- start-up and position -------------------------------------------------------------------

  private readLocationChoice(): { locationMode: MapScreenState['locationMode']; manualLocation: ManualLocation | null } {
    const { locations } = this.services;
    const locationMode = locations.getLocationMode();
    if (locationMode !== 'MANUAL') return { locationMode, manualLocation: null };
    const id = locations.getSelectedLocationId();
    const saved = locations.listSavedLocations().find((location) => location.id === id);
    return { locationMode, manualLocation: saved ? { lat: saved.lat, lon: saved.lon, name: saved.name } : null };
  }

  /** The first saved location with its name, else the default centre. */
  private savedFallback(): Fallback {
    const first = this.services.locations.listSavedLocations()[0];
    return first ? { position: { lat: first.lat, lon: first.lon }, name: first.name || null } : { position: FALLBACK_POSITION, name: null };
  }

  // The fallback flags are set before the position, so the marker drawn for it already carries the fallback name.
  private useFallback({ position, name }: Fallback): void {
    this.update({ gpsUnavailable: true, fallbackName: name });
    this.setUserPosition(position.lat, position.lon);
  }

  private onFix = (fix: PositionFix): void => {
    this.update({ gpsUnavailable: false, fallbackName: null });
    this.setUserPosition(fix.lat, fix.lon, fix.heading, fix.speed ?? 0, true);
  };

  private onPositionError = (): void => {
    if (this.state.userPosition) return;
    this.useFallback(this.savedFallback());
  };

  private onLoadingTimeout = (): void => {
    this.loadingTimeout = null;
    if (!this.state.loading) return;
    const { lastGpsFix } = this.state;
    this.useFallback(lastGpsFix ? { position: lastGpsFix, name: null } : this.savedFallback());
    this.update({ loading: false });
  };

  private onLoadingChanged(): void {
    if (!this.state.loading) {
      this.clearLoadingTimeout();
      this.applyZoomClasses();
    }
    this.scheduleRemeasure();
  }

  applyLocationMode = (): void => {
    const { locationMode, manualLocation, lastGpsFix, lastWarnings } = this.state;
    const map = this.map;
    if (locationMode === 'MANUAL' && manualLocation) {
      this.setUserPosition(manualLocation.lat, manualLocation.lon);
    } else if (locationMode === 'GPS' && map && lastGpsFix) {
      flyToUser(map, lastGpsFix, LAST_FIX_ZOOM);
      if (lastWarnings) this.drawWarnings(lastWarnings.collection, lastGpsFix.lat, lastGpsFix.lon);
      this.setUserPosition(lastGpsFix.lat, lastGpsFix.lon, null, 0, true);
    }
  };

  setUserPosition = (
    lat: number,
    lon: number,
    heading: number | null = null,
    speed = 0,
    isGpsFix = false,
    name: string | null = null,
  ): void => {
    if (this.destroyed) return;
    if (isGpsFix) {
      const fix = { lat, lon };
      this.services.locations.setLastGpsFix(fix);
      this.update({ lastGpsFix: fix });
    }
    // GPS fixes never move the user position in manual mode.
    if (this.state.locationMode === 'MANUAL' && isGpsFix) return;
    this.update({ userPosition: { lat, lon } });
    const map = this.map;
    if (!map) return;

    this.drawUserMarker(map, { lat, lon, heading, speed, isGpsFix, name });

    const firstLoadBegun = this.layers.radar !== null;
    if (!isGpsFix && firstLoadBegun) this.smartZoom(lat, lon, this.state.lastWarnings?.collection.features);
    else if (isGpsFix && this.state.followUser) panToUser(map, { lat, lon });

    if (!firstLoadBegun) {
      void this.firstLoad(lat, lon);
      return;
    }
    const { lastWarnings, stormPolygons } = this.state;
    if (lastWarnings) this.drawWarnings(lastWarnings.collection, lat, lon);
    if (stormPolygons?.length) this.update({ nearestStorm: findNearestStorm(collectionOf(stormPolygons), lat, lon) });
  };

  private drawUserMarker(
    map: L.Map,
    at: { lat: number; lon: number; heading: number | null; speed: number; isGpsFix: boolean; name: string | null },
  ): void {
    const { locationMode, manualLocation, gpsUnavailable, fallbackName } = this.state;
    this.markers.user?.remove();
    this.markers.user = createUserMarker({
      ...at,
      locationMode,
      title: userMarkerTitle({ name: at.name, locationMode, manualLocation, gpsUnavailable, fallbackName }),
    }).addTo(map);
  }

  // --- loads and refreshes ---------------------------------------------------------------------

  firstLoad = async (lat: number, lon: number): Promise<void> => {
    const map = this.map;
    if (!map) return;
    this.firstLoadPosition = { lat, lon };
    const { stormCells, warnings } = this.services;
    try {
      // Recorded before any fetch, so a position arriving meanwhile starts no second load.
      const radar = createRadarLayer(this.services.settings.radarHost);
      this.layers.radar = radar;
      if (this.state.layerVisibility.radar) radar.addTo(map);

      const cells = await stormCells.loadStormCells();
      if (this.destroyed) return;
      this.drawStormCells(cells);
      this.update({ stormPolygons: polygonCells(cells) });

      const result = await warnings.fetchWarnings();
      if (this.destroyed) return;
      // At start there is nothing shown to keep, so a failed fetch counts as no warnings.
      const collection = addNowPositions(result.ok ? result.collection : emptyWarnings());
      this.drawWarnings(collection, lat, lon);
      this.update({ warnings: collection.features });

      if (!this.state.initialFramingDone) {
        frameInitialView(map, { lat, lon }, collection.features);
        this.update({ initialFramingDone: true });
      }

      stormCells.startStormCellPoll(this.onStormCells);
      this.pollStarted = true;
      this.startRefreshTimers();
      this.update({ nearestStorm: findNearestStorm(cells, lat, lon) });
    } catch {
      // The load ends here; what was drawn stays.
    }
    this.update({ loading: false });
  };

  private onStormCells = (collection: StormCellCollection): void => {
    if (this.destroyed) return;
    try {
      this.drawStormCells(collection);
      const from = this.state.userPosition ?? this.firstLoadPosition ?? FALLBACK_POSITION;
      this.update({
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
    const { clock } = this.services.platform;
    this.refreshTimers = {
      warnings: clock.setInterval(() => void this.refreshWarnings(), REFRESH_MS),
      radar: clock.setInterval(this.refreshRadar, REFRESH_MS),
    };
  }

  private stopRefreshTimers(): void {
    if (!this.refreshTimers) return;
    const { clock } = this.services.platform;
    clock.clearInterval(this.refreshTimers.warnings);
    clock.clearInterval(this.refreshTimers.radar);
    this.refreshTimers = null;
  }

  refreshWarnings = async (): Promise<void> => {
    if (!this.state.userPosition) return;
    try {
      const result = await this.services.warnings.fetchWarnings();
      // A failed refresh keeps the warnings on show.
      if (this.destroyed || !result.ok) return;
      const collection = addNowPositions(result.collection);
      const user = this.state.userPosition;
      this.drawWarnings(collection, user.lat, user.lon);
      this.update({ warnings: collection.features });
    } catch {
      // Left as it was.
    }
  };

  loadWarningsAt = async (lat: number, lon: number): Promise<void> => {
    try {
      const result = await this.services.warnings.fetchWarnings();
      if (this.destroyed) return;
      if (!result.ok) throw new Error('warnings unavailable');
      const collection = addNowPositions(result.collection);
      this.drawWarnings(collection, lat, lon);
      this.update({ warnings: collection.features });
      this.smartZoom(lat, lon, collection.features);
    } catch {
      const map = this.map;
      if (map) flyToUser(map, { lat, lon });
    }
  };

  /** Swaps the radar layer for a fresh one whose images bypass caches. */
  refreshRadar = (): void => {
    const map = this.map;
    const current = this.layers.radar;
    if (!map || !current || !this.state.layerVisibility.radar) return;
    try {
      const fresh = createRadarLayer(this.services.settings.radarHost, { _ts: this.services.platform.clock.now() });
      fresh.addTo(map);
      this.layers.radar = fresh;
      current.remove();
    } catch {
      // The old layer stays.
    }
  };

  private onForeground = (): void => {
    this.remeasure();
    void this.refreshWarnings();
    this.refreshRadar();
  };

  // --- drawing -------------------------------------------------------------------------------

  private context(): MapContext | null {
    const map = this.map;
    return map && { map, layers: this.layers, markers: this.markers };
  }

  drawStormCells = (collection: StormCellCollection): void => {
    const ctx = this.context();
    if (ctx) renderStormCells(ctx, collection, { visible: this.state.layerVisibility.storms });
  };

  drawWarnings = (collection: WarningCollection, lat: number, lon: number, baseMap: BaseMapMode = this.state.selectedBaseMap): void => {
    this.update({ lastWarnings: { collection, lat, lon } });
    const ctx = this.context();
    if (!ctx) return;
    const positions = renderWarnings(ctx, collection, { lat, lon }, baseMap, {
      visible: this.state.layerVisibility.warnings,
      onWarningTap: this.showWarningDetail,
      onEtaTap: this.showStormEtas,
      now: this.services.platform.clock.now(),
    });
    // Hidden warnings leave the NOW positions and the distance line as they were.
    if (positions) this.update({ nowPositions: positions });
  };

  drawDistanceLine = (lat: number, lon: number, positions: LatLon[], baseMap: BaseMapMode = this.state.selectedBaseMap): void => {
    const ctx = this.context();
    if (ctx) renderDistanceLine(ctx, { lat, lon }, positions, baseMap);
  };

  private followDistanceLine(): void {
    const { userPosition, nowPositions } = this.state;
    if (userPosition && nowPositions.length > 0) this.drawDistanceLine(userPosition.lat, userPosition.lon, nowPositions);
  }

  showWarningDetail = (warning: StormWarning): void => this.update({ detailWarning: { ...warning.properties } });

  showStormEtas = (warning: StormWarning): void => this.update({ etaWarning: warning.properties });

  // --- panels and camera ------------------------------------------------------------------------

  togglePanel = (panel: PanelName | null): void => {
    this.update({ activePanel: this.state.activePanel === panel ? null : panel });
  };

  smartZoom = (lat: number, lon: number, warnings: readonly StormWarning[] | null | undefined): void => {
    const map = this.map;
    if (map) frameWarnings(map, lat, lon, warnings);
  };

  /** The header's location tap: frame the user with the warnings last drawn. */
  smartZoomFromUser = (): void => {
    const { userPosition, lastWarnings } = this.state;
    if (userPosition) this.smartZoom(userPosition.lat, userPosition.lon, lastWarnings?.collection.features);
  };

  zoomToLocation = (lat: number, lon: number, zoom = LOCATION_ZOOM): void => {
    const map = this.map;
    if (map) centreOn(map, lat, lon, zoom);
  };

  zoomToWarningExtent = (warning: NearestWarning | null | undefined): void => {
    const map = this.map;
    const { userPosition } = this.state;
    if (map && userPosition && warning) frameWarningExtent(map, userPosition, warning);
  };

  setFollowUser = (on: boolean): void => {
    this.update({ followUser: on });
    const map = this.map;
    const { userPosition } = this.state;
    if (on && map && userPosition) panToUser(map, userPosition);
  };

  setBaseMap = (mode: BaseMapMode): void => {
    const view = this.view;
    if (!view) return;
    showBaseMap(view.map, view.baseLayers, mode);
    setBaseMapClass(this.container, mode);
    this.update({ selectedBaseMap: mode });
    const { lastWarnings } = this.state;
    // NOW labels and the distance line take their colour from the base map.
    if (lastWarnings) this.drawWarnings(lastWarnings.collection, lastWarnings.lat, lastWarnings.lon, mode);
  };

  // --- map view upkeep --------------------------------------------------------------------------

  private applyZoomClasses(): void {
    const map = this.map;
    if (map && !this.state.loading) applyZoomClasses(this.container, map.getZoom());
  }

  private remeasure(): void {
    this.map?.invalidateSize();
  }

  private scheduleRemeasure(): void {
    const { clock } = this.services.platform;
    if (this.remeasureTimer !== null) clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = clock.setTimeout(() => {
      this.remeasureTimer = null;
      this.remeasure();
    }, REMEASURE_DELAY_MS);
  }

  private clearLoadingTimeout(): void {
    if (this.loadingTimeout === null) return;
    this.services.platform.clock.clearTimeout(this.loadingTimeout);
    this.loadingTimeout = null;
  }

  // --- teardown ---------------------------------------------------------------------------------

  destroy = (): void => {
    if (this.destroyed) return;
    const { clock } = this.services.platform;
    if (this.pollStarted) this.services.stormCells.stopStormCellPoll();
    this.watch?.clear();
    this.watch = null;
    this.clearLoadingTimeout();
    if (this.remeasureTimer !== null) clock.clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
    this.stopRefreshTimers();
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

