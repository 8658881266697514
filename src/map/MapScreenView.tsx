import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LazyLocationManager, LocationBadge, PickControls } from '../locations';
import { DataBanner, locationName, nearestWarning, panelOverlay, StatusHeader, type PanelName } from '../panels';
import { ControlArea, ControlPanel, testModeDialog, TestModeMarker } from './controls';
import type { MapScreenDeps } from './deps';
import type { MapScreen } from './MapScreen';
import { ScreenPages } from './pages/ScreenPages';
import { RadarFrameLabel } from './radar/RadarFrameLabel';
import { MapNotices } from './base/MapNotices';
import { ScreenHeader } from './ScreenHeader';
import { dataTimesOf, hasNoConnection, initialMapScreenState, shownStormDataTime } from './state';
import './mapScreen.css';

const noSubscription = () => () => {};
const initialSnapshot = () => initialMapScreenState;

// The screen itself with its overlays and the map library: the header and the controls do not wait for them.
const loadMapScreen = () => import('./MapScreen').then((module) => module.MapScreen);

/** Fetches the code of the screen's parts that its first map did not wait for (the panels, the test-mode dialog). */
export function preloadScreenParts(): void {
  for (const part of [panelOverlay, testModeDialog]) part.preload().catch(() => {});
}

/** The map screen: one `MapScreen` per mount, drawn from its state. */
export interface MapScreenViewProps {
  deps: MapScreenDeps;
  instance: number;
  /** Told of each screen created, for the e2e build's test hooks. */
  onScreen?: (screen: MapScreen) => void;
  /** Shown over the map: notices of the page around the screen. */
  children?: ReactNode;
}

export function MapScreenView({ deps, instance, onScreen, children }: MapScreenViewProps) {
  const mapElement = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<MapScreen | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Shown by the error screen, as any failure to draw.
  if (failure) throw failure.error;
  // The header and controls are drawn before the screen's code is in: a tap meanwhile (a panel, the controls)
  // is kept and made once the screen exists.
  const created = useRef<MapScreen | null>(null);
  const waiting = useRef<Array<(screen: MapScreen) => void>>([]);
  const withScreen = (operation: (screen: MapScreen) => void) =>
    created.current ? operation(created.current) : void waiting.current.push(operation);

  useEffect(() => {
    let unmounted = false;
    loadMapScreen()
      .then((Screen) => {
        if (unmounted) return;
        const made = new Screen(deps, mapElement.current!);
        created.current = made;
        onScreen?.(made);
        setScreen(made);
        for (const operation of waiting.current.splice(0)) operation(made);
      })
      // The code that did not come, or a screen that could not start.
      .catch((error: unknown) => unmounted || setFailure({ error }));
    return () => {
      unmounted = true;
      created.current?.destroy();
      created.current = null;
    };
  }, [deps, onScreen]);

  const state = useSyncExternalStore(screen?.subscribe ?? noSubscription, screen?.getState ?? initialSnapshot);
  const nearest = useMemo(() => nearestWarning(state.warnings, state.userPosition), [state.warnings, state.userPosition]);
  const togglePanel = (panel: PanelName | null) => withScreen((made) => made.togglePanel(panel));
  const badge = useRef<HTMLButtonElement>(null);
  // Read at every drawing: the stored flag is the mode in force.
  const testMode = deps.feeds.isTestMode();
  const radarDown = state.layerVisibility.radar && state.radarUnavailable;

  return (
    <div className="map-screen" data-testid="map-screen" data-instance={instance}>
      <ScreenHeader state={state} onToggle={togglePanel} />
      <DataBanner noConnection={hasNoConnection(state)} dataTime={shownStormDataTime(state)} age={state.dataAge} />
      <StatusHeader
        warnings={state.warnings}
        expiredWarnings={state.expiredWarnings}
        stormCells={state.stormPolygons}
        warningsUnavailable={state.warningsFetchedAt === null}
        cellsUnavailable={state.cellsFetchedAt === null}
        cellsOld={state.cellsOld}
        warningsOld={state.warningsOld}
        dataTimes={dataTimesOf(state)}
        userLocation={state.userPosition}
        nearestStorm={state.nearestStorm}
        nearestWarning={nearest}
        locationName={locationName(state)}
        locationMode={state.locationMode}
        isPopupOpen={state.isPopupOpen}
        activePanel={state.activePanel}
        onToggle={togglePanel}
        onZoomToLocation={(lat, lon, zoom) => withScreen((made) => made.zoomToLocation(lat, lon, zoom))}
        onZoomToWarningExtent={(warning) => withScreen((made) => made.zoomToWarningExtent(warning))}
        onSmartZoom={() => withScreen((made) => made.smartZoomFromUser())}
        clock={deps.platform.clock}
      />
      <main className="map-area" aria-label="Storm map">
        {/* Before the map in reading and tab order, so the keys reach them without passing every marker. */}
        {testMode && <TestModeMarker />}
        {children}
        {/* A radar host that does not answer is said in words, never a loop of empty frames. */}
        {state.radarLoopFrame && !radarDown && <RadarFrameLabel frame={state.radarLoopFrame} />}
        <MapNotices notices={[radarDown && 'Radar unavailable', state.baseMapUnavailable && 'Base map unavailable']} />
        <ControlArea>
          <ControlPanel
            expanded={state.controlsExpanded}
            layerVisibility={state.layerVisibility}
            radarLooping={state.radarLooping}
            followUser={state.followUser}
            testMode={testMode}
            selectedBaseMap={state.selectedBaseMap}
            selectedOutlook={state.selectedOutlook}
            onToggleExpanded={() => withScreen((made) => made.toggleControls())}
            onToggleLayer={(name) => withScreen((made) => made.toggleLayer(name))}
            onToggleRadarLoop={() => withScreen((made) => made.toggleRadarLoop())}
            onFollowUserChange={(on) => withScreen((made) => made.setFollowUser(on))}
            onTestModeRequest={(target) => withScreen((made) => made.requestTestMode(target))}
            onBaseMapChange={(mode) => withScreen((made) => made.setBaseMap(mode))}
            onOutlookChange={(choice) => withScreen((made) => made.selectOutlook(choice))}
          />
          {!state.pickMode && (
            <LocationBadge locationMode={state.locationMode} onOpen={() => withScreen((made) => made.openLocationManager())} buttonRef={badge} />
          )}
        </ControlArea>
        <div ref={mapElement} />
        {state.testModeDialogOpen && (
          <testModeDialog.Component target={state.testModeTarget} onCancel={() => withScreen((made) => made.cancelTestMode())} onConfirm={() => withScreen((made) => made.confirmTestMode())} />
        )}
        {state.loading && (
          <div className="loading-overlay" role="status" aria-label="Loading">
            <div className="loading-spinner" />
          </div>
        )}
        {state.pickMode && <PickControls onConfirm={() => withScreen((made) => made.confirmPick())} onCancel={() => withScreen((made) => made.cancelPick())} />}
      </main>
      {screen && state.locationManagerOpen && (
        <Suspense fallback={null}>
          <LazyLocationManager
            currentUserLocation={state.userPosition}
            pickedLocation={state.pickedLocation}
            onClose={screen.closeLocationManager}
            onPickLocation={screen.enterPickMode}
            onLocationChange={screen.applyLocationChange}
            appInfo={deps.appInfo}
            deps={{ store: deps.locations, clock: deps.platform.clock }}
            returnFocus={() => badge.current}
          />
        </Suspense>
      )}
      <ScreenPages
        detailWarning={state.detailWarning}
        etaWarning={state.etaWarning}
        etaList={state.etaList}
        etaPinsShown={state.etaPinsShown}
        clock={deps.platform.clock}
        onCloseDetail={() => withScreen((made) => made.closeWarningDetail())}
        onPlay={(text) => withScreen((made) => made.playWarningDescription(text))}
        onCloseEtas={() => withScreen((made) => made.closeEtaList())}
        onPinEta={(point) => withScreen((made) => made.pinEta(point))}
        onClearEtas={() => withScreen((made) => made.clearEtaPins())}
      />
    </div>
  );
}
