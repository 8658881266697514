import { collectionOf } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { LocationStore } from '../../locations/types';
import { USER_WATCH_OPTIONS, type PositionFix, type TimerHandle, type WatchHandle } from '../../platform';
import { findNearestStorm } from '../../panels/nearest';
import { flyToUser, panToUser, smartZoom } from './camera';
import { DEFAULT_CENTER } from '../base/mapView';
import type { ManualLocation, MapScreenState } from '../state';
import { userMarkerTitle } from './userMarkerSpec';
import type { ScreenContext } from '../screen/context';

export const LOADING_TIMEOUT_MS = 10_000;
export const LAST_FIX_ZOOM = 10;

export interface UserPositionOptions {
  /** A GPS fix: stored as the last fix, followed by the camera, and ignored for the position in manual mode. */
  gpsFix?: boolean;
  /** Degrees clockwise from north, from the device. */
  heading?: number | null;
  /** Metres per second, from the device. */
  speed?: number;
  /** The user marker's title in place of the one the location mode gives. */
  name?: string | null;
}

interface Fallback {
  position: LatLon;
  name: string | null;
}

type LocationChoice = Pick<MapScreenState, 'locationMode' | 'manualLocation'>;

/** The selected saved location as a new record (even for the same place), or none when it no longer exists. */
export function selectedManualLocation(locations: LocationStore): ManualLocation | null {
  const id = locations.getSelectedLocationId();
  const saved = locations.listSavedLocations().find((location) => location.id === id);
  return saved ? { lat: saved.lat, lon: saved.lon, name: saved.name } : null;
}

/** The stored location mode; in manual mode the selected saved location, when it still exists. */
export function readLocationChoice(locations: LocationStore): LocationChoice {
  const locationMode = locations.getLocationMode();
  return { locationMode, manualLocation: locationMode === 'MANUAL' ? selectedManualLocation(locations) : null };
}

/** Where the user is: the position watch, its fallbacks and the loading timeout, and the location-mode rule. */
export class ScreenPosition {
  private watch: WatchHandle | null = null;
  private loadingTimeout: TimerHandle | null = null;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly startFirstLoad: (at: LatLon) => void,
  ) {}

  startLoadingTimeout(): void {
    this.loadingTimeout = this.ctx.deps.platform.clock.setTimeout(this.onLoadingTimeout, LOADING_TIMEOUT_MS);
  }

  clearLoadingTimeout(): void {
    if (this.loadingTimeout === null) return;
    this.ctx.deps.platform.clock.clearTimeout(this.loadingTimeout);
    this.loadingTimeout = null;
  }

  /** The continuous watch; without any position service the fallback runs at once. */
  startWatch(): void {
    const { position } = this.ctx.deps.platform;
    if (position.available()) this.watch = position.watch(this.onFix, this.onPositionError, USER_WATCH_OPTIONS);
    else this.onPositionError();
  }

  stop(): void {
    this.watch?.clear();
    this.watch = null;
    this.clearLoadingTimeout();
  }

  setUserPosition = ({ lat, lon }: LatLon, { gpsFix = false, heading = null, speed = 0, name = null }: UserPositionOptions = {}): void => {
    const { ctx } = this;
    const view = ctx.view();
    if (!view) return;
    if (gpsFix) {
      ctx.deps.locations.setLastGpsFix({ lat, lon });
      ctx.update({ lastGpsFix: { lat, lon } });
    }
    // GPS fixes never move the user position in manual mode.
    if (ctx.state().locationMode === 'MANUAL' && gpsFix) return;
    const { locationMode, manualLocation, gpsUnavailable, fallbackName } = ctx.state();
    const title = userMarkerTitle({ name, locationMode, manualLocation, gpsUnavailable, fallbackName });
    ctx.update({ userPosition: { lat, lon }, userMarker: { lat, lon, heading, speed, isGpsFix: gpsFix, locationMode, title } });

    const { phase, followUser, lastWarnings } = ctx.state();

    const loadBegun = phase !== 'awaitingPosition';
    if (!gpsFix && loadBegun) smartZoom(view.map, lat, lon, lastWarnings?.collection.features);
    else if (gpsFix && followUser) panToUser(view.map, { lat, lon });

    if (!loadBegun) return this.startFirstLoad({ lat, lon });
    const { stormPolygons } = ctx.state();
    if (stormPolygons?.length) ctx.update({ nearestStorm: findNearestStorm(collectionOf(stormPolygons), lat, lon) });
  };

  /** Run after start-up and whenever the location mode, the manual location or `loading` changes. */
  applyLocationMode = (): void => {
    const { locationMode, manualLocation, lastGpsFix } = this.ctx.state();
    const view = this.ctx.view();
    if (locationMode === 'MANUAL' && manualLocation) {
      this.setUserPosition(manualLocation);
    } else if (locationMode === 'GPS' && view && lastGpsFix) {
      flyToUser(view.map, lastGpsFix, LAST_FIX_ZOOM);
      this.setUserPosition(lastGpsFix, { gpsFix: true });
    }
  };

  private onFix = (fix: PositionFix): void => {
    this.ctx.update({ gpsUnavailable: false, fallbackName: null });
    this.setUserPosition(fix, { gpsFix: true, heading: fix.heading, speed: fix.speed ?? 0 });
  };

  private onPositionError = (): void => {
    if (this.ctx.state().userPosition) return;
    this.useFallback(this.savedFallback());
  };

  private onLoadingTimeout = (): void => {
    this.loadingTimeout = null;
    const { loading, lastGpsFix } = this.ctx.state();
    if (!loading) return;
    this.useFallback(lastGpsFix ? { position: lastGpsFix, name: null } : this.savedFallback());
    this.ctx.update({ loading: false });
  };

  /** The first saved location with its name, else the default centre. */
  private savedFallback(): Fallback {
    const first = this.ctx.deps.locations.listSavedLocations()[0];
    return first ? { position: { lat: first.lat, lon: first.lon }, name: first.name || null } : { position: DEFAULT_CENTER, name: null };
  }

  // The fallback flags are set before the position, so the marker drawn for it already carries the fallback name.
  private useFallback({ position, name }: Fallback): void {
    this.ctx.update({ gpsUnavailable: true, fallbackName: name });
    this.setUserPosition(position);
  }
}
