import type { LatLon } from '../../geo/types';
import { locationChanges, type LocationChanges } from '../../locations/locationChanges';
import { pinnedLocations } from '../../locations/pinRule';
import type { LocationStore } from '../../locations/types';
import { allLayersOff, type MapScreenState } from '../state';
import type { ScreenContext } from '../screen/context';
import type { ScreenLoads } from '../screen/loads';
import { selectedManualLocation, type ScreenPosition } from '../user/screenPosition';

/** The store's saved locations and selection, as the screen's state holds them. */
export function readStoredLocations(locations: LocationStore): Pick<MapScreenState, 'savedLocations' | 'selectedLocationId'> {
  return { savedLocations: locations.listSavedLocations(), selectedLocationId: locations.getSelectedLocationId() };
}

const ONE_SHOT_OPTIONS = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };

/** Where the user measures from: the location manager's hand-over, pick mode and the saved-location pins. */
export class ScreenLocations {
  constructor(
    private readonly ctx: ScreenContext,
    private readonly position: ScreenPosition,
    private readonly loads: ScreenLoads,
  ) {
    this.changes = locationChanges(ctx.deps.locations, ctx.deps.platform.clock, () => this.applyLocationChange());
  }

  /** The location manager's changes: written to the store, then put into effect. */
  readonly changes: LocationChanges;

  /** The location badge: the manager without the add form. */
  openLocationManager = (): void => this.ctx.update({ pickedLocation: null, locationManagerOpen: true });

  closeLocationManager = (): void => {
    this.restoreLayers();
    this.ctx.update({ locationManagerOpen: false });
  };

  /** Puts into effect what the manager stored: the mode, and in manual mode the selected location. */
  private applyLocationChange(): void {
    const { ctx } = this;
    const { locations } = ctx.deps;
    this.restoreLayers();
    const locationMode = locations.getLocationMode();
    if (locationMode === 'MANUAL') {
      // A new record even for the same place, so the location-mode rule moves, frames and redraws.
      const manualLocation = selectedManualLocation(locations);
      ctx.update(manualLocation ? { locationMode, manualLocation } : { locationMode });
      return;
    }
    ctx.update({ locationMode, manualLocation: null });
    const { lastGpsFix } = ctx.state();
    if (lastGpsFix) return this.moveToFix(lastGpsFix);
    const { position } = ctx.deps.platform;
    if (!position.available()) return;
    // Late answers still run their steps: a fix is stored (and ignored for the position in manual mode).
    position.current(ONE_SHOT_OPTIONS).then(
      (fix) => this.moveToFix(fix, fix.heading, fix.speed ?? 0),
      () => {
        const first = locations.listSavedLocations()[0];
        if (first) void this.loads.loadWarningsAt(first.lat, first.lon);
      },
    );
  }

  /** Clears the weather off the map, keeping the switches of the first entry until they are restored. */
  enterPickMode = (): void => {
    const { layerVisibility, savedLayerVisibility } = this.ctx.state();
    this.ctx.update({
      savedLayerVisibility: savedLayerVisibility ?? layerVisibility,
      layerVisibility: allLayersOff,
      locationManagerOpen: false,
      pickMode: true,
    });
  };

  /** "✅ Confirm": the map centre under the target becomes the point to save. */
  confirmPick = (): void => {
    const view = this.ctx.view();
    if (!view) return;
    const { lat, lng } = view.map.getCenter();
    this.ctx.update({ pickedLocation: { lat, lon: lng }, pickMode: false, locationManagerOpen: true });
  };

  cancelPick = (): void => this.ctx.update({ pickMode: false, locationManagerOpen: true });

  /** The switches saved by pick mode come back; the overlays kept what they were last shown. */
  restoreLayers = (): void => {
    const { savedLayerVisibility } = this.ctx.state();
    if (!savedLayerVisibility || !this.ctx.view()) return;
    this.ctx.update({ layerVisibility: savedLayerVisibility, savedLayerVisibility: null });
  };

  /** The pin rule: the manager has closed (pick mode included) once loading is over. */
  drawPinsAfterManager = (): void => {
    const { loading, locationManagerOpen } = this.ctx.state();
    if (!loading && !locationManagerOpen) this.drawSavedLocationPins();
  };

  /** The end of the location-mode rule: the pins follow the mode once loading is over. */
  drawPinsAfterMode = (): void => {
    if (!this.ctx.state().loading) this.drawSavedLocationPins();
  };

  /** From the screen's state, which follows the store. */
  drawSavedLocationPins = (): void => {
    if (!this.ctx.view()) return;
    const { savedLocations, locationMode, selectedLocationId } = this.ctx.state();
    this.ctx.update({ placePins: pinnedLocations(savedLocations, locationMode, selectedLocationId) });
  };

  private moveToFix(fix: LatLon, heading: number | null = null, speed = 0): void {
    this.position.setUserPosition(fix, { gpsFix: true, heading, speed });
    void this.loads.loadWarningsAt(fix.lat, fix.lon);
  }
}
