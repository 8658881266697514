import type { PanelName } from '../../panels/types';
import type { ViewUpkeep } from '../base/viewUpkeep';
import type { ScreenAlerts } from '../alerts/screenAlerts';
import type { ScreenControls } from '../controls/screenControls';
import type { ScreenEtas } from '../etas';
import type { ScreenLocations } from '../places';
import type { ScreenCamera, ScreenPosition } from '../user';
import type { ScreenDetail } from '../warnings';
import type { ScreenLoads } from './loads';

export interface ScreenParts {
  position: ScreenPosition;
  loads: ScreenLoads;
  controls: ScreenControls;
  locations: ScreenLocations;
  detail: ScreenDetail;
  etas: ScreenEtas;
  camera: ScreenCamera;
  upkeep: ViewUpkeep;
  alerts: ScreenAlerts;
  togglePanel(panel: PanelName | null): void;
}

/** The screen's operations as the view and the app reach them: each is its part's own, bound once. */
export function screenActions({ position, loads, controls, locations, detail, etas, camera, upkeep, alerts, togglePanel }: ScreenParts) {
  return {
    // Position and loads.
    setUserPosition: position.setUserPosition,
    applyLocationMode: position.applyLocationMode,
    firstLoad: loads.firstLoad,
    refreshWarnings: loads.refreshWarnings,
    loadWarningsAt: loads.loadWarningsAt,
    refreshRadar: loads.refreshRadar,
    // Controls: a layer switch flipped, the draw rules show or hide its overlays.
    toggleControls: controls.toggleControls,
    toggleLayer: controls.toggleLayer,
    toggleRadarLoop: controls.toggleRadarLoop,
    startRadarLoop: controls.startRadarLoop,
    stopRadarLoop: controls.stopRadarLoop,
    selectOutlook: controls.selectOutlook,
    openLegend: controls.openLegend,
    closeLegend: controls.closeLegend,
    requestTestMode: controls.requestTestMode,
    cancelTestMode: controls.cancelTestMode,
    confirmTestMode: controls.confirmTestMode,
    // Locations and pick mode.
    openLocationManager: locations.openLocationManager,
    closeLocationManager: locations.closeLocationManager,
    ...locations.changes,
    enterPickMode: locations.enterPickMode,
    confirmPick: locations.confirmPick,
    cancelPick: locations.cancelPick,
    restoreLayers: locations.restoreLayers,
    // Pages: a warning's detail, its arrival times and the pins dropped from them.
    showWarningDetail: detail.showWarningDetail,
    closeWarningDetail: detail.closeWarningDetail,
    playWarningDescription: detail.playWarningDescription,
    stopSpeaking: detail.stopSpeaking,
    showStormEtas: etas.showStormEtas,
    closeEtaList: etas.closeEtaList,
    pinEta: etas.pinEta,
    clearEtaPins: etas.clearEtaPins,
    // Alerts: the sheet, its choices, a banner closed.
    openAlertSettings: alerts.openSheet,
    closeAlertSettings: alerts.closeSheet,
    changeAlertSettings: alerts.changeSettings,
    dismissAlert: alerts.dismiss,
    // Header panels, camera and base map.
    togglePanel,
    smartZoomFromUser: camera.smartZoomFromUser,
    zoomToLocation: camera.zoomToLocation,
    zoomToWarningExtent: camera.zoomToWarningExtent,
    setFollowUser: camera.setFollowUser,
    setBaseMap: upkeep.setBaseMap,
  };
}

export type MapScreenActions = ReturnType<typeof screenActions>;
