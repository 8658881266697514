import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppServices } from '../app/services';
import { exposeForTests } from '../app/testHooks';
import { loadWebFont } from '../app/webFont';
import { locationName, nearestWarning, StatusHeader, WarningIconCount } from '../panels';
import { MapScreen } from './MapScreen';
import { initialMapScreenState, warningCountsByIcon, type MapScreenState } from './state';
import type { PanelName } from './types';
import './mapScreen.css';

const COUNT_RED = '#D32F2F';
const COUNT_GREEN = '#2e7d32';

const noSubscription = () => () => {};
const initialSnapshot = () => initialMapScreenState;

function CountButton(props: { symbol: string; word: string; count: number; pressed: boolean; onTap: () => void }) {
  return (
    <button type="button" className="count-button" aria-label={props.word} aria-pressed={props.pressed} onClick={props.onTap}>
      <span aria-hidden="true">{props.symbol}</span>
      {/* Hidden on narrow screens; the label keeps the button named there. */}
      <span className="count-button-word">{props.word}</span>
      <span className="count-badge" style={{ background: props.count > 0 ? COUNT_RED : COUNT_GREEN }}>
        {props.count}
      </span>
    </button>
  );
}

function ScreenHeader({ state, onToggle }: { state: MapScreenState; onToggle: (panel: PanelName) => void }) {
  const iconCounts = warningCountsByIcon(state.warnings);
  return (
    <header className="screen-header">
      <span className="screen-header-title">VORLANE</span>
      <CountButton
        symbol="⛈️"
        word="Cells"
        count={state.stormPolygons?.length ?? 0}
        pressed={state.activePanel === 'cells'}
        onTap={() => onToggle('cells')}
      />
      <CountButton
        symbol="⚠️"
        word="Warned"
        count={state.warnings?.length ?? 0}
        pressed={state.activePanel === 'warnings'}
        onTap={() => onToggle('warnings')}
      />
      {iconCounts.length > 0 && (
        <span className="screen-header-icon-counts">
          {iconCounts.map(({ icon, count }) => (
            <WarningIconCount key={icon} icon={icon} count={count} />
          ))}
        </span>
      )}
    </header>
  );
}

/** The map screen: one `MapScreen` per mount, drawn from its state. */
export function MapScreenView({ services, instance }: { services: AppServices; instance: number }) {
  const mapElement = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<MapScreen | null>(null);

  useEffect(() => {
    const created = new MapScreen(services, mapElement.current!);
    exposeForTests('mapScreen', created);
    setScreen(created);
    return () => created.destroy();
  }, [services]);

  const state = useSyncExternalStore(screen?.subscribe ?? noSubscription, screen?.getState ?? initialSnapshot);
  // The web font follows the first data; it must not share a slow line with the first feeds.
  useEffect(() => {
    if (!state.loading) loadWebFont();
  }, [state.loading]);
  const nearest = useMemo(() => nearestWarning(state.warnings, state.userPosition), [state.warnings, state.userPosition]);
  const togglePanel = (panel: PanelName | null) => screen?.togglePanel(panel);

  return (
    <div className="map-screen" data-testid="map-screen" data-instance={instance}>
      <ScreenHeader state={state} onToggle={togglePanel} />
      <StatusHeader
        warnings={state.warnings}
        stormCells={state.stormPolygons}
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
        clock={services.platform.clock}
      />
      <div className="map-area">
        <div ref={mapElement} />
        {state.loading && (
          <div className="loading-overlay" role="status" aria-label="Loading">
            <div className="loading-spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
