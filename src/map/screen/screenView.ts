import type { StormWarning } from '../../feeds/types';
import type { MapScreenDeps } from '../deps';
import type { CardFacts } from '../draw/cardFacts';
import type { BaseLayers } from '../base/baseLayers';
import { createMapView, type MapViewEvents } from '../base/mapView';
import { createFirstOverlays, type OverlayOptions } from '../overlays/mapOverlays';
import type { LaterOverlays } from '../overlays/laterOverlays';
import type { LayerVisibility } from '../types';
import { clockSlicer, inNextTask } from '../../platform';
import type { ScreenView } from './context';

export interface ScreenViewEvents extends MapViewEvents {
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
  onRadarHealth?(available: boolean): void;
  /** Whether the base map's tile hosts answer: false when a round of tiles all failed. */
  onBaseMapHealth?(available: boolean): void;
  /** What the cards say about the user. */
  cardFacts: CardFacts;
  onCellCardCode?(available: boolean): void;
}

/** What comes after the first outlines, off the map: the overlays besides the storm cells and the base map's layers. */
export interface LaterParts {
  overlays: LaterOverlays;
  baseLayers: BaseLayers;
}

export interface ScreenViewParts {
  view: ScreenView;
  /** Fetches the code of the later parts and builds them for the view's map. */
  loadLaterParts(): Promise<LaterParts>;
}

/**
 * The map on `container` with what the first outlines need, shown as `visibility` says, and the way to the rest;
 * the overlays time their slices on the screen's clock.
 */
export function createScreenView(container: HTMLElement, deps: MapScreenDeps, visibility: LayerVisibility, events: ScreenViewEvents): ScreenViewParts {
  const { settings, platform } = deps;
  const view = createMapView(container, events);
  const options: OverlayOptions = {
    radarHost: settings.radarHost,
    noaaMapsHost: settings.noaaMapsHost,
    clock: platform.clock,
    visibility,
    onWarningTap: events.onWarningTap,
    onEtaTap: events.onEtaTap,
    onRadarHealth: events.onRadarHealth,
    cardFacts: events.cardFacts,
    onCellCardCode: events.onCellCardCode,
    slicer: clockSlicer(platform.clock),
  };
  return {
    view: { ...view, overlays: createFirstOverlays(view.map, options) },
    // The cells' cards come beside, so a tap once these are in opens at once. Built in a task of their own, apart
    // from the evaluation of their code and Leaflet's later classes.
    loadLaterParts: () =>
      Promise.all([import('../overlays/laterOverlays'), import('../cells/cellCard')])
        .then(inNextTask)
        .then(async ([{ laterOverlaysFor, createBaseLayers }]) => ({
          overlays: await laterOverlaysFor(view.map, options),
          baseLayers: createBaseLayers(settings, events.onBaseMapHealth),
        })),
  };
}
