import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { TEST_MODE_CHANGED_EVENT } from '../feeds';
import type { MapScreen } from '../map/MapScreen';
import { MapScreenView, preloadScreenParts } from '../map/MapScreenView';
import { whenIdle, type AppEvents } from '../platform';
import { ErrorScreen } from './ErrorScreen';
import type { FirstMapScreen } from './firstMapScreen';
import type { AppServices } from './services';
import { exposeForTests } from './testHooks';
import { VersionGate } from './VersionGate';
import { loadWebFont } from './webFont';

/**
 * Each new map screen: handed to the e2e build's test hooks. The web font, the later parts' code and
 * `afterFirstData` (once a page) wait for its first data and then for idle time, so on a slow network these files
 * share the line neither with the first feeds nor with the first outline's drawing.
 */
function screenWatcher(afterFirstData?: () => void): (screen: MapScreen) => void {
  let pending = afterFirstData;
  return (screen) => {
    exposeForTests('mapScreen', screen);
    // A screen made before the screens may have its data in already.
    let waiting = true;
    const follow = () => {
      if (!waiting || screen.getState().loading) return;
      waiting = false;
      stop();
      whenIdle(() => {
        preloadScreenParts();
        loadWebFont();
        pending?.();
        pending = undefined;
      });
    };
    const stop = screen.subscribe(follow);
    follow();
  };
}

/** Counts "testModeChanged" events; each one restarts the map screen under the new data mode. */
function useRestartCounter(events: AppEvents): number {
  const [restarts, setRestarts] = useState(0);
  useEffect(() => events.on(TEST_MODE_CHANGED_EVENT, () => setRestarts((n) => n + 1)), [events]);
  return restarts;
}

export interface AppRootProps {
  services: AppServices;
  /** What the page says over the map about its storms, such as a demo's simulated ones. */
  notice?: ReactNode;
  /** Run once, in idle time after the first map screen's first data. */
  afterFirstData?: () => void;
  /** The first map screen, made before the screens: the first view takes it over. */
  firstScreen?: Promise<FirstMapScreen>;
}

export function AppRoot({ services, notice, afterFirstData, firstScreen }: AppRootProps) {
  const restarts = useRestartCounter(services.platform.events);
  const onScreen = useMemo(() => screenWatcher(afterFirstData), [afterFirstData]);
  // Taken once: a view made after it (a restart) makes its own screen.
  const takeFirstScreen = useMemo(() => {
    let first = firstScreen;
    return () => {
      const taken = first;
      first = undefined;
      return taken;
    };
  }, [firstScreen]);
  return (
    <ErrorScreen>
      <VersionGate platform={services.platform} settings={services.settings} />
      <MapScreenView key={restarts} instance={restarts} deps={services} onScreen={onScreen} takeFirstScreen={takeFirstScreen}>
        {notice}
      </MapScreenView>
    </ErrorScreen>
  );
}
