import type { StormWarning } from '../../feeds/types';
import type { MapScreenDeps } from '../deps';
import type { CardFacts } from '../draw/cardFacts';
import { createMapView, type MapViewEvents } from '../base/mapView';
import { createMapOverlays } from '../overlays';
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

/** The map on `container` with every overlay, shown as `visibility` says; the overlays time their slices on the screen's clock. */
export function createScreenView(container: HTMLElement, deps: MapScreenDeps, visibility: LayerVisibility, events: ScreenViewEvents): ScreenView {
  const { settings, platform } = deps;
  const view = createMapView(container, settings, events);
  const overlays = createMapOverlays(view.map, {
    radarHost: settings.radarHost,
    noaaMapsHost: settings.noaaMapsHost,
    clock: platform.clock,
    visibility,
    onWarningTap: events.onWarningTap,
    onEtaTap: events.onEtaTap,
    onRadarHealth: events.onRadarHealth,
    cardFacts: events.cardFacts,
    slicer: clockSlicer(platform.clock),
  });
  return { ...view, overlays };
}
