import type { StormWarning } from '../../feeds/types';
import type { MapScreenDeps } from '../deps';
import type { CardFacts } from '../draw/cardFacts';
import { createMapView, type MapViewEvents } from '../base/mapView';
import { createFirstOverlays, type OverlayOptions } from '../overlays/mapOverlays';
import type { LaterOverlays } from '../overlays/laterOverlays';
import type { LayerVisibility } from '../types';
import { clockSlicer } from '../../platform';
import type { ScreenView } from './context';

export interface ScreenViewEvents extends MapViewEvents {
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
  onRadarHealth?(available: boolean): void;
  /** What the cards say about the user. */
  cardFacts: CardFacts;
}

export interface ScreenViewParts {
  view: ScreenView;
  /** Fetches the code of the overlays besides the storm cells and builds them for the view's map, off it. */
  loadLaterOverlays(): Promise<LaterOverlays>;
}

/**
 * The map on `container` with what the first outlines need, shown as `visibility` says, and the way to the rest;
 * the overlays time their slices on the screen's clock.
 */
export function createScreenView(container: HTMLElement, deps: MapScreenDeps, visibility: LayerVisibility, events: ScreenViewEvents): ScreenViewParts {
  const { settings, platform } = deps;
  const view = createMapView(container, settings, events);
  const options: OverlayOptions = {
    radarHost: settings.radarHost,
    noaaMapsHost: settings.noaaMapsHost,
    clock: platform.clock,
    visibility,
    onWarningTap: events.onWarningTap,
    onEtaTap: events.onEtaTap,
    onRadarHealth: events.onRadarHealth,
    cardFacts: events.cardFacts,
    slicer: clockSlicer(platform.clock),
  };
  return {
    view: { ...view, overlays: createFirstOverlays(view.map, options) },
    loadLaterOverlays: () => import('../overlays/laterOverlays').then(({ laterOverlaysFor }) => laterOverlaysFor(view.map, options)),
  };
}
