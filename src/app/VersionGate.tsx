import { useEffect, useRef, useState } from 'react';
import { deferredComponent } from '../panels/deferred';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { appInfo } from './appInfo';
import { checkUpdateRequired } from './versionCheck';

// Only an outdated Android install ever shows it, and there its code is on the phone.
const UpdateRequired = deferredComponent(() => import('./UpdateRequiredScreen').then(({ UpdateRequiredScreen }) => UpdateRequiredScreen));

export interface VersionGateProps {
  platform: Pick<Platform, 'bridge' | 'perRun' | 'http' | 'openExternal'>;
  settings: Pick<Settings, 'appWebHost' | 'storeUrl'>;
}

/** Blocks an outdated Android install with an update screen; shows nothing otherwise. */
export function VersionGate({ platform, settings }: VersionGateProps) {
  const [updateRequired, setUpdateRequired] = useState(false);
  // One check per gate, even when the effect runs twice for the same gate.
  const check = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let shown = true;
    check.current ??= checkUpdateRequired({ platform, appWebHost: settings.appWebHost, appVersion: appInfo.version });
    void check.current.then((required) => {
      if (shown && required) setUpdateRequired(true);
    });
    return () => {
      shown = false;
    };
  }, [platform, settings.appWebHost]);

  if (!updateRequired) return null;
  return <UpdateRequired.Component version={appInfo.version} onUpdate={() => platform.openExternal(settings.storeUrl)} />;
}
