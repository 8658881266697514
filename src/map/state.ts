import type { AlertBanner, AlertSettings, GivenBanner } from '../alerts';
import { defaultAlertSettings } from '../alerts/types';
import type { Approach } from '../geo/approach';
import type { NotifyPermission } from '../platform/notifications';
import type { EtaPoint, StormCell, StormCellCollection, StormWarning, StormWarningProperties, WarningCollection } from '../feeds/types';
import type { LatLon } from '../geo/types';
import type { LocationMode } from '../locations/types';
import { olderOf, shownDataTime } from '../feeds/dataTime';
import type { DataAgeShown } from '../panels/dataAge';
import type { NearestStorm } from '../panels/nearest';
import type { DataTimes, PanelName } from '../panels/types';
import type { SavedLocation } from '../locations/types';
import type { RadarImage } from './radar';
import type { BaseMapMode, LayerVisibility, ManualLocation, OutlookChoice } from './types';
import type { UserMarkerSpec } from './user/userMarkerSpec';
import type { WarningsOnMap } from './warnings/warningsOnMap';

export type { ManualLocation } from './types';

/** The warnings last handed to the drawing, with the user position they were drawn for. */
export interface DrawnWarnings extends LatLon {
  collection: WarningCollection;
}

/**
 * The screen's life, forward only: waiting for a first position, the first load running, then running
 * (loading over, by the load's end or by the loading timeout).
 */
export type ScreenPhase = 'awaitingPosition' | 'firstLoad' | 'running';

export interface MapScreenState {
  phase: ScreenPhase;
  userPosition: LatLon | null;
  lastGpsFix: LatLon | null;
  gpsUnavailable: boolean;
  fallbackName: string | null;
  loading: boolean;
  /** The warnings in force: those of the last good answer whose expiry has not come on the device's clock. */
  warnings: StormWarning[] | null;
  /** Warnings of the last good answer whose time has run out; out of every count and distance, listed apart. */
  expiredWarnings: StormWarning[];
  stormPolygons: StormCell[] | null;
  latestStormCells: StormCellCollection | null;
  nearestStorm: NearestStorm | null;
  initialFramingDone: boolean;
  locationMode: LocationMode;
  manualLocation: ManualLocation | null;
  followUser: boolean;
  activePanel: PanelName | null;
  isPopupOpen: boolean;
  selectedBaseMap: BaseMapMode;
  selectedOutlook: OutlookChoice;
  layerVisibility: LayerVisibility;
  lastWarnings: DrawnWarnings | null;
  nowPositions: LatLon[];
  locationManagerOpen: boolean;
  pickedLocation: LatLon | null;
  /** The target and the pick controls are shown. */
  pickMode: boolean;
  /** The layer switches as they were when pick mode began, until they are restored. */
  savedLayerVisibility: LayerVisibility | null;
  controlsExpanded: boolean;
  testModeDialogOpen: boolean;
  /** The legend sheet is open. */
  legendOpen: boolean;
  testModeTarget: boolean;
  radarLooping: boolean;
  /** The loop frame on show, none while the loop is stopped. */
  radarLoopFrame: string | null;
  /** When the loop's newest frame stands for, set as the loop starts. */
  radarLoopNewest: number;
  /** The warning whose detail page is open (a copy taken at the tap). */
  detailWarning: StormWarningProperties | null;
  /** A warning's text is being read aloud. */
  speakingWarning: boolean;
  /** The warning whose arrival-time list is open. */
  etaWarning: StormWarningProperties | null;
  /** The arrival points on show, as they were when the list opened; empty when it is closed. */
  etaList: readonly EtaPoint[];
  /** The arrival points pinned, in the order tapped (the same point twice stands twice), until cleared. */
  etaPins: readonly EtaPoint[];
  /** The storm cells on the map (drawn while their switch is on), none before the first cell load. */
  shownStormCells: StormCellCollection | null;
  /** What the warning overlays show, none before the first warning load. */
  warningsOnMap: WarningsOnMap | null;
  /** The user's marker as drawn, none before the first position. */
  userMarker: UserMarkerSpec | null;
  /** The radar picture up, none before the first load puts one up. */
  radarImage: RadarImage | null;
  /** The saved locations as the store holds them, followed through its subscription. */
  savedLocations: readonly SavedLocation[];
  /** The saved location chosen in the store, whatever the mode. */
  selectedLocationId: string | null;
  /** The saved locations shown as pins, none before the pin rule first runs. */
  placePins: readonly SavedLocation[] | null;
  /** When the cells on show were last fetched; none: no cell fetch has succeeded, the cells are unavailable. */
  cellsFetchedAt: number | null;
  /** When the warnings on show were fetched; none: no warning fetch has succeeded on this screen. */
  warningsFetchedAt: number | null;
  /** The scan time of the cells on show, as their answer gave it; none when it did not, and in test mode. */
  cellsDataTime: number | null;
  /** When the builder read the source of the warnings on show; none when unknown, and in test mode. */
  warningsDataTime: number | null;
  /** The newest cell load brought no usable answer. */
  cellsFailing: boolean;
  /** The newest warning fetch failed. */
  warningsFailing: boolean;
  /** The device says it has no network. */
  offline: boolean;
  /** The radar host did not answer the last round of radar images. */
  radarUnavailable: boolean;
  /** The base map's tile host did not answer the last round of tiles. */
  baseMapUnavailable: boolean;
  /** The code of the overlays besides the storm cells could not be fetched: warnings and radar are not drawn. */
  mapLayersUnavailable: boolean;
  /** The code of the storm cells' cards could not be fetched at the last tap. */
  cellCardsUnavailable: boolean;
  /** How old the data on show is (the older of cells and warnings), once past three minutes; none while fresh. */
  dataAge: DataAgeShown | null;
  /** The device clock as of its last whole minute, renewed on each: what the countdowns beside clock times count from. */
  clockMinute: number;
  /** The cells on show are ten minutes old or more. */
  cellsOld: boolean;
  /** The warnings on show are ten minutes old or more. */
  warningsOld: boolean;
  /** The alerts sheet's choices, as stored on the device. */
  alertSettings: AlertSettings;
  alertSheetOpen: boolean;
  /** Whether the system lets the app post notifications. */
  notifyPermission: NotifyPermission;
  /** The alerts given on this screen, for their banners. */
  alertsGiven: readonly GivenBanner[];
  /** The warnings that concern the user, under the title bar. */
  alertBanners: readonly AlertBanner[];
  /** Each moving warned storm's closest approach to the user position, by warning id. */
  approaches: Readonly<Record<string, Approach>>;
}

export const initialLayerVisibility: LayerVisibility = Object.freeze({
  radar: true,
  spcDay1: false,
  spcDay2: false,
  spcDay3: false,
  warnings: true,
  corridors: true,
  warningAreas: true,
  storms: true,
});

/** Every layer switch off, as pick mode leaves them. */
export const allLayersOff: LayerVisibility = Object.freeze({
  radar: false,
  spcDay1: false,
  spcDay2: false,
  spcDay3: false,
  warnings: false,
  corridors: false,
  warningAreas: false,
  storms: false,
});

export const initialMapScreenState: MapScreenState = Object.freeze({
  phase: 'awaitingPosition',
  userPosition: null,
  lastGpsFix: null,
  gpsUnavailable: false,
  fallbackName: null,
  loading: true,
  warnings: null,
  expiredWarnings: [],
  stormPolygons: null,
  latestStormCells: null,
  nearestStorm: null,
  initialFramingDone: false,
  locationMode: 'GPS',
  manualLocation: null,
  followUser: false,
  activePanel: null,
  isPopupOpen: false,
  selectedBaseMap: 'osm',
  selectedOutlook: 'OFF',
  layerVisibility: initialLayerVisibility,
  lastWarnings: null,
  nowPositions: [],
  locationManagerOpen: false,
  pickedLocation: null,
  pickMode: false,
  savedLayerVisibility: null,
  controlsExpanded: false,
  testModeDialogOpen: false,
  legendOpen: false,
  testModeTarget: false,
  radarLooping: false,
  radarLoopFrame: null,
  radarLoopNewest: 0,
  detailWarning: null,
  speakingWarning: false,
  etaWarning: null,
  etaList: [],
  etaPins: [],
  shownStormCells: null,
  warningsOnMap: null,
  userMarker: null,
  radarImage: null,
  savedLocations: [],
  selectedLocationId: null,
  placePins: null,
  cellsFetchedAt: null,
  warningsFetchedAt: null,
  cellsDataTime: null,
  warningsDataTime: null,
  cellsFailing: false,
  warningsFailing: false,
  offline: false,
  radarUnavailable: false,
  baseMapUnavailable: false,
  mapLayersUnavailable: false,
  cellCardsUnavailable: false,
  dataAge: null,
  clockMinute: 0,
  cellsOld: false,
  warningsOld: false,
  alertSettings: defaultAlertSettings,
  alertSheetOpen: false,
  notifyPermission: 'default',
  alertsGiven: [],
  alertBanners: [],
  approaches: {},
});

/** When the data of each feed on show stands for: the older of its own time and its last good fetch. */
export const dataTimesOf = (state: MapScreenState): DataTimes => ({
  cells: shownDataTime(state.cellsFetchedAt, state.cellsDataTime),
  warnings: shownDataTime(state.warningsFetchedAt, state.warningsDataTime),
});

/** When all the storm data on show stands for: the older of the two feeds'. */
export const shownStormDataTime = (state: MapScreenState): number | null => {
  const { cells, warnings } = dataTimesOf(state);
  return olderOf(cells, warnings);
};

/** No network, or neither storm feed answering: what is shown is all there is. */
export const hasNoConnection = (state: Pick<MapScreenState, 'offline' | 'cellsFailing' | 'warningsFailing'>): boolean =>
  state.offline || (state.cellsFailing && state.warningsFailing);
