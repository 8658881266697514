import { Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { FirstMapScreen } from '../app/firstMapScreen';
import { LazyLocationManager, LocationBadge, PickControls } from '../locations';
import { nextTask } from '../platform';
import { DataBanner, locationName, nearestWarning, panelOverlay, StatusHeader } from '../panels';
import { AlertBanners, alertSettingsSheet } from './alerts';
import { ControlArea, ControlPanel, controlPanelContent, testModeDialog, TestModeMarker } from './controls';
import { legendSheet } from './legend';
import type { MapScreenDeps } from './deps';
import type { MapScreen } from './MapScreen';
import type { MapScreenActions } from './screen/actions';
import { ScreenPages } from './pages/ScreenPages';
import { RadarFrameLabel } from './radar/RadarFrameLabel';
import { MapNotices } from './base/MapNotices';
import { ScreenHeader } from './ScreenHeader';
import { hasNoConnection, initialMapScreenState } from './state';
import { viewStateSelector } from './viewState';
import './mapScreen.css';

const noSubscription = () => () => {};

// The screen itself with its overlays and the map library: the header and the controls do not wait for them.
const loadMapScreen = () => import('./MapScreen').then((module) => module.MapScreen);

/**
 * Fetches the code of the screen's parts that its first map did not wait for (the panels, the open control panel,
 * the test-mode dialog).
 */
export function preloadScreenParts(): void {
  for (const part of [panelOverlay, controlPanelContent, testModeDialog]) part.preload().catch(() => {});
}

/**
 * The screen's actions, reachable before its code is in: a tap meanwhile (a panel, the controls) is kept and
 * made once the screen exists. Each action is made once, so the props stay the same from one drawing to the next.
 */
function actionsOnceCreated(withScreen: (operation: (screen: MapScreen) => void) => void): MapScreenActions {
  const made = new Map<PropertyKey, (...args: never[]) => void>();
  return new Proxy({} as MapScreenActions, {
    get(_, name) {
      const key = name as keyof MapScreenActions;
      if (!made.has(key)) made.set(key, (...args) => withScreen((screen) => void (screen.actions[key] as (...args: never[]) => unknown)(...args)));
      return made.get(key);
    },
  });
}

/** The map screen: one `MapScreen` per mount, drawn from its state. */
export interface MapScreenViewProps {
  deps: MapScreenDeps;
  instance: number;
  /** Told of each screen created, for the e2e build's test hooks. */
  onScreen?: (screen: MapScreen) => void;
  /** A screen made before this view, to take over rather than make one. */
  takeFirstScreen?: () => Promise<FirstMapScreen> | undefined;
  /** Shown over the map: notices of the page around the screen. */
  children?: ReactNode;
}

export function MapScreenView({ deps, instance, onScreen, takeFirstScreen, children }: MapScreenViewProps) {
  const mapElement = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<MapScreen | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Shown by the error screen, as any failure to draw.
  if (failure) throw failure.error;
  // The header and controls are drawn before the screen's code is in: a tap meanwhile (a panel, the controls)
  // is kept and made once the screen exists.
  const created = useRef<MapScreen | null>(null);
  const waiting = useRef<Array<(screen: MapScreen) => void>>([]);
  const [actions] = useState(() =>
    actionsOnceCreated((operation) => (created.current ? operation(created.current) : void waiting.current.push(operation))),
  );

  // A screen made before this view, until the view is drawn from its state.
  const movingIn = useRef<FirstMapScreen | null>(null);
  useLayoutEffect(() => {
    let unmounted = false;
    const first = takeFirstScreen?.();
    const making = first
      ? first.then((early) => {
          if (unmounted) return void early.discard();
          movingIn.current = early;
          return early.screen;
        })
      : loadMapScreen().then((Screen) => (unmounted ? undefined : new Screen(deps, mapElement.current!)));
    making
      .then((made) => {
        if (!made) return;
        created.current = made;
        onScreen?.(made);
        setScreen(made);
        for (const operation of waiting.current.splice(0)) operation(made);
      })
      // The code that did not come, or a screen that could not start.
      .catch((error: unknown) => unmounted || setFailure({ error }));
    return () => {
      unmounted = true;
      movingIn.current?.discard();
      movingIn.current = null;
      created.current?.destroy();
      created.current = null;
    };
  }, [deps, onScreen, takeFirstScreen]);
  // Its map moves in once the view is drawn from its state, so it is measured in the place it keeps: in a task of
  // its own after that drawing, which the map's frame covers until then.
  useLayoutEffect(() => {
    const early = movingIn.current;
    if (!early || early.screen !== screen) return;
    nextTask(() => {
      if (movingIn.current !== early) return;
      movingIn.current = null;
      early.moveInto(mapElement.current!);
    });
  }, [screen]);

  // The view is drawn again only when what it shows changed: most writes of the state (a fetch time, the map's
  // slices, the radar's picture) change none of it.
  const [select] = useState(viewStateSelector);
  const snapshot = useCallback(() => select(screen?.getState() ?? initialMapScreenState), [select, screen]);
  const state = useSyncExternalStore(screen?.subscribe ?? noSubscription, snapshot);
  // And within it, each part only when what that part shows changed.
  const nearest = useMemo(() => nearestWarning(state.warnings, state.userPosition), [state.warnings, state.userPosition]);
  const { cellsTime, warningsTime } = state;
  const dataTimes = useMemo(() => ({ cells: cellsTime, warnings: warningsTime }), [cellsTime, warningsTime]);
  const badge = useRef<HTMLButtonElement>(null);
  // Read at every drawing: the stored flag is the mode in force (a new one comes with a new screen).
  const testMode = deps.feeds.isTestMode();
  const radarDown = state.layerVisibility.radar && state.radarUnavailable;

  return (
    <div className="map-screen" data-testid="map-screen" data-instance={instance}>
      <ScreenHeader state={state} onToggle={actions.togglePanel} />
      <DataBanner noConnection={hasNoConnection(state)} dataTime={state.stormDataTime} age={state.dataAge} />
      <AlertBanners
        banners={state.alertBanners}
        onDetails={(warning) => {
          const feature = state.warnings?.find((w) => w.properties.id === warning.id);
          if (feature) actions.showWarningDetail(feature);
        }}
        onDismiss={actions.dismissAlert}
        now={state.clockMinute}
      />
      <StatusHeader
        warnings={state.warnings}
        expiredWarnings={state.expiredWarnings}
        stormCells={state.stormPolygons}
        warningsUnavailable={state.warningsUnavailable}
        cellsUnavailable={state.cellsUnavailable}
        cellsOld={state.cellsOld}
        warningsOld={state.warningsOld}
        dataTimes={dataTimes}
        userLocation={state.userPosition}
        nearestStorm={state.nearestStorm}
        nearestWarning={nearest}
        locationName={locationName(state)}
        locationMode={state.locationMode}
        isPopupOpen={state.isPopupOpen}
        activePanel={state.activePanel}
        onToggle={actions.togglePanel}
        onZoomToLocation={actions.zoomToLocation}
        onZoomToWarningExtent={actions.zoomToWarningExtent}
        onShowWarningDetail={actions.showWarningDetail}
        onSmartZoom={actions.smartZoomFromUser}
        clock={deps.platform.clock}
        now={state.clockMinute}
        approaches={state.approaches}
      />
      <main className="map-area" aria-label="Storm map">
        {/* Before the map in reading and tab order, so the keys reach them without passing every marker. */}
        {testMode && <TestModeMarker />}
        {children}
        {/* A radar host that does not answer is said in words, never a loop of empty frames. */}
        {state.radarLoopFrame && !radarDown && <RadarFrameLabel frame={state.radarLoopFrame} newest={state.radarLoopNewest} />}
        <MapNotices
          notices={[
            state.mapLayersUnavailable && 'Warnings and radar not drawn: map layers unavailable',
            radarDown && 'Radar unavailable',
            state.baseMapUnavailable && 'Base map unavailable',
            state.cellCardsUnavailable && 'Storm cell details unavailable: tap again to retry',
          ]}
        />
        <ControlArea>
          <ControlPanel
            expanded={state.controlsExpanded}
            layerVisibility={state.layerVisibility}
            radarLooping={state.radarLooping}
            followUser={state.followUser}
            testMode={testMode}
            selectedBaseMap={state.selectedBaseMap}
            selectedOutlook={state.selectedOutlook}
            onToggleExpanded={actions.toggleControls}
            onToggleLayer={actions.toggleLayer}
            onToggleRadarLoop={actions.toggleRadarLoop}
            onFollowUserChange={actions.setFollowUser}
            onTestModeRequest={actions.requestTestMode}
            onBaseMapChange={actions.setBaseMap}
            onOutlookChange={actions.selectOutlook}
            onOpenAlerts={actions.openAlertSettings}
            onOpenLegend={actions.openLegend}
          />
          {!state.pickMode && (
            <LocationBadge locationMode={state.locationMode} onOpen={actions.openLocationManager} buttonRef={badge} />
          )}
        </ControlArea>
        <div ref={mapElement} />
        {state.testModeDialogOpen && (
          <testModeDialog.Component target={state.testModeTarget} onCancel={actions.cancelTestMode} onConfirm={actions.confirmTestMode} />
        )}
        {state.loading && (
          <div className="loading-overlay" role="status" aria-label="Loading">
            <div className="loading-spinner" />
          </div>
        )}
        {state.pickMode && <PickControls onConfirm={actions.confirmPick} onCancel={actions.cancelPick} />}
      </main>
      {screen && state.locationManagerOpen && (
        <Suspense fallback={null}>
          <LazyLocationManager
            locations={state.savedLocations}
            locationMode={state.locationMode}
            selectedLocationId={state.selectedLocationId}
            currentUserLocation={state.userPosition}
            pickedLocation={state.pickedLocation}
            actions={screen.actions}
            appInfo={deps.appInfo}
            places={deps.places}
            returnFocus={() => badge.current}
          />
        </Suspense>
      )}
      {screen && state.alertSheetOpen && (
        <alertSettingsSheet.Component
          settings={state.alertSettings}
          savedPlaces={state.savedLocations}
          notifyPermission={state.notifyPermission}
          onChange={actions.changeAlertSettings}
          onClose={actions.closeAlertSettings}
        />
      )}
      {state.legendOpen && <legendSheet.Component onClose={actions.closeLegend} />}
      <ScreenPages
        detailWarning={state.detailWarning}
        detailApproach={state.detailWarning ? state.approaches[state.detailWarning.id] : undefined}
        etaWarning={state.etaWarning}
        etaList={state.etaList}
        etaPinsShown={state.etaPins.length > 0}
        clock={deps.platform.clock}
        now={state.clockMinute}
        onCloseDetail={actions.closeWarningDetail}
        onPlay={actions.playWarningDescription}
        speakingWarning={state.speakingWarning}
        onStopSpeaking={actions.stopSpeaking}
        onCloseEtas={actions.closeEtaList}
        onPinEta={actions.pinEta}
        onClearEtas={actions.clearEtaPins}
      />
    </div>
  );
}
