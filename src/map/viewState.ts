import { locationName } from '../panels/locationName';
import { dataTimesOf, hasNoConnection, shownStormDataTime, type MapScreenState } from './state';

/**
 * What the screen's view shows of the state, every part of it: the state's members it draws from and what it
 * makes of the others (a count unavailable, the data times, the location's name). Members it does not show (the
 * map's own slices, fetch times beyond what they make) are left out, so their writes draw nothing.
 */
export function viewStateOf(state: MapScreenState) {
  const { cells: cellsTime, warnings: warningsTime } = dataTimesOf(state);
  return {
    warnings: state.warnings,
    expiredWarnings: state.expiredWarnings,
    stormPolygons: state.stormPolygons,
    nearestStorm: state.nearestStorm,
    userPosition: state.userPosition,
    approaches: state.approaches,
    alertBanners: state.alertBanners,
    clockMinute: state.clockMinute,
    cellsUnavailable: state.cellsFetchedAt === null,
    warningsUnavailable: state.warningsFetchedAt === null,
    cellsOld: state.cellsOld,
    warningsOld: state.warningsOld,
    cellsTime,
    warningsTime,
    noConnection: hasNoConnection(state),
    stormDataTime: shownStormDataTime(state),
    dataAge: state.dataAge,
    locationName: locationName(state),
    locationMode: state.locationMode,
    isPopupOpen: state.isPopupOpen,
    activePanel: state.activePanel,
    loading: state.loading,
    radarLoopFrame: state.radarLoopFrame,
    radarLoopNewest: state.radarLoopNewest,
    radarDown: state.layerVisibility.radar && state.radarUnavailable,
    mapLayersUnavailable: state.mapLayersUnavailable,
    baseMapUnavailable: state.baseMapUnavailable,
    cellCardsUnavailable: state.cellCardsUnavailable,
    controlsExpanded: state.controlsExpanded,
    layerVisibility: state.layerVisibility,
    radarLooping: state.radarLooping,
    followUser: state.followUser,
    selectedBaseMap: state.selectedBaseMap,
    selectedOutlook: state.selectedOutlook,
    pickMode: state.pickMode,
    testModeDialogOpen: state.testModeDialogOpen,
    testModeTarget: state.testModeTarget,
    locationManagerOpen: state.locationManagerOpen,
    savedLocations: state.savedLocations,
    selectedLocationId: state.selectedLocationId,
    pickedLocation: state.pickedLocation,
    alertSheetOpen: state.alertSheetOpen,
    alertSettings: state.alertSettings,
    notifyPermission: state.notifyPermission,
    legendOpen: state.legendOpen,
    detailWarning: state.detailWarning,
    speakingWarning: state.speakingWarning,
    etaWarning: state.etaWarning,
    etaList: state.etaList,
    etaPinsShown: state.etaPins.length > 0,
  };
}

export type ScreenViewState = ReturnType<typeof viewStateOf>;

/**
 * The view state of each state, the very object of the last while none of its members changed: the view reads
 * it as its snapshot, and a write that changes nothing it shows draws nothing.
 */
export function viewStateSelector(): (state: MapScreenState) => ScreenViewState {
  let lastState: MapScreenState | null = null;
  let last: ScreenViewState | null = null;
  return (state) => {
    if (state === lastState && last) return last;
    lastState = state;
    const next = viewStateOf(state);
    if (last && (Object.keys(next) as (keyof ScreenViewState)[]).every((key) => next[key] === last![key])) return last;
    return (last = next);
  };
}
