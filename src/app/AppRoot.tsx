import { useEffect, useState, type ReactNode } from 'react';
import { TEST_MODE_CHANGED_EVENT } from '../feeds';
import type { MapScreen } from '../map/MapScreen';
import { MapScreenView, preloadScreenParts } from '../map/MapScreenView';
import type { AppEvents } from '../platform';
import { ErrorScreen } from './ErrorScreen';
import type { AppServices } from './services';
import { exposeForTests } from './testHooks';
import { VersionGate } from './VersionGate';
import { loadWebFont } from './webFont';

/** Each new map screen: handed to the e2e build's test hooks; the web font and the later parts' code wait for its first data. */
function onScreen(screen: MapScreen): void {
  exposeForTests('mapScreen', screen);
  // On a slow network these files must not share the line with the first feeds.
  const stop = screen.subscribe(() => {
    if (screen.getState().loading) return;
    stop();
    preloadScreenParts();
    loadWebFont();
  });
}

/** Counts "testModeChanged" events; each one restarts the map screen under the new data mode. */
function useRestartCounter(events: AppEvents): number {
  const [restarts, setRestarts] = useState(0);
  useEffect(() => events.on(TEST_MODE_CHANGED_EVENT, () => setRestarts((n) => n + 1)), [events]);
  return restarts;
}

/** `notice`: what the page says over the map about its storms, such as a demo's simulated ones. */
export function AppRoot({ services, notice }: { services: AppServices; notice?: ReactNode }) {
  const restarts = useRestartCounter(services.platform.events);
  return (
    <ErrorScreen>
      <VersionGate platform={services.platform} settings={services.settings} />
      <MapScreenView key={restarts} instance={restarts} deps={services} onScreen={onScreen}>
        {notice}
      </MapScreenView>
    </ErrorScreen>
  );
}
