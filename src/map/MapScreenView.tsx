import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LazyLocationManager, LocationBadge, PickControls } from '../locations';
import { locationName, nearestWarning, panelOverlay, StatusHeader, type PanelName } from '../panels';
import { ControlArea, ControlPanel, RadarFrameLabel, testModeDialog, TestModeMarker } from './controls';
import type { MapScreenDeps } from './deps';
import type { MapScreen } from './MapScreen';
import { ScreenPages } from './pages/ScreenPages';
import { ScreenHeader } from './ScreenHeader';
import { initialMapScreenState } from './state';
import './mapScreen.css';

const noSubscription = () => () => {};

// The screen itself with its overlays and the map library: the header and the controls do not wait for them.
const loadMapScreen = () => import('./MapScreen').then((module) => module.MapScreen);

/** Fetches the code of the screen's parts that its first map did not wait for (the panels, the test-mode dialog). */
export function preloadScreenParts(): void {
  for (const part of [panelOverlay, testModeDialog]) part.preload().catch(() => {});
}
const initialSnapshot = () => initialMapScreenState;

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

  useEffect(() => {
    let created: MapScreen | null = null;
    let unmounted = false;
    loadMapScreen()
      .then((Screen) => {
        if (unmounted) return;
        created = new Screen(deps, mapElement.current!);
        onScreen?.(created);
        setScreen(created);
      })
      // The code that did not come, or a screen that could not start.
      .catch((error: unknown) => unmounted || setFailure({ error }));
    return () => {
      unmounted = true;
      created?.destroy();
    };
  }, [deps, onScreen]);

  const state = useSyncExternalStore(screen?.subscribe ?? noSubscription, screen?.getState ?? initialSnapshot);
  const nearest = useMemo(() => nearestWarning(state.warnings, state.userPosition), [state.warnings, state.userPosition]);
  const togglePanel = (panel: PanelName | null) => screen?.togglePanel(panel);
  const badge = useRef<HTMLButtonElement>(null);
  // Read at every drawing: the stored flag is the mode in force.
  const testMode = deps.feeds.isTestMode();

  return (
    <div className="map-screen" data-testid="map-screen" data-instance={instance}>
      <ScreenHeader state={state} onToggle={togglePanel} />
      <StatusHeader
        warnings={state.warnings}
        stormCells={state.stormPolygons}
        warningsUnavailable={state.warningsFetchedAt === null}
        cellsUnavailable={state.cellsFetchedAt === null}
        userLocation={state.userPosition}
        nearestStorm={state.nearestStorm}
        nearestWarning={nearest}
        locationName={locationName(state)}
        locationMode={state.locationMode}
        isPopupOpen={state.isPopupOpen}
        activePanel={state.activePanel}
        onToggle={togglePanel}
        onZoomToLocation={(lat, lon, zoom) => screen?.zoomToLocation(lat, lon, zoom)}
        onZoomToWarningExtent={(warning) => screen?.zoomToWarningExtent(warning)}
        onSmartZoom={() => screen?.smartZoomFromUser()}
        clock={deps.platform.clock}
      />
      <main className="map-area" aria-label="Storm map">
        {/* Before the map in reading and tab order, so the keys reach them without passing every marker. */}
        {testMode && <TestModeMarker />}
        {children}
        {state.radarLoopFrame && <RadarFrameLabel frame={state.radarLoopFrame} />}
        <ControlArea>
          <ControlPanel
            expanded={state.controlsExpanded}
            layerVisibility={state.layerVisibility}
            radarLooping={state.radarLooping}
            followUser={state.followUser}
            testMode={testMode}
            selectedBaseMap={state.selectedBaseMap}
            selectedOutlook={state.selectedOutlook}
            onToggleExpanded={() => screen?.toggleControls()}
            onToggleLayer={(name) => screen?.toggleLayer(name)}
            onToggleRadarLoop={() => screen?.toggleRadarLoop()}
            onFollowUserChange={(on) => screen?.setFollowUser(on)}
            onTestModeRequest={(target) => screen?.requestTestMode(target)}
            onBaseMapChange={(mode) => screen?.setBaseMap(mode)}
            onOutlookChange={(choice) => screen?.selectOutlook(choice)}
          />
          {!state.pickMode && (
            <LocationBadge locationMode={state.locationMode} onOpen={() => screen?.openLocationManager()} buttonRef={badge} />
          )}
        </ControlArea>
        <div ref={mapElement} />
        {state.testModeDialogOpen && (
          <testModeDialog.Component target={state.testModeTarget} onCancel={() => screen?.cancelTestMode()} onConfirm={() => screen?.confirmTestMode()} />
        )}
        {state.loading && (
          <div className="loading-overlay" role="status" aria-label="Loading">
            <div className="loading-spinner" />
          </div>
        )}
        {state.pickMode && <PickControls onConfirm={() => screen?.confirmPick()} onCancel={() => screen?.cancelPick()} />}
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
        onCloseDetail={() => screen?.closeWarningDetail()}
        onPlay={(text) => screen?.playWarningDescription(text)}
        onCloseEtas={() => screen?.closeEtaList()}
        onPinEta={(point) => screen?.pinEta(point)}
        onClearEtas={() => screen?.clearEtaPins()}
      />
    </div>
  );
}
