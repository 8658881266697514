import type { MapScreenDeps } from '../deps';
import type { MapView } from '../base/mapView';
import type { MapOverlays } from '../overlays/mapOverlays';
import type { MapScreenState } from '../state';

/** The map with its base layers and everything drawn on it. */
export interface ScreenView extends MapView {
  overlays: MapOverlays;
}

/** What the screen's parts share: its deps, its state with the one writer, and its map view. */
export interface ScreenContext {
  readonly deps: MapScreenDeps;
  state(): MapScreenState;
  update(patch: Partial<MapScreenState>): void;
  /** None before start-up builds the map and after teardown. */
  view(): ScreenView | null;
}
