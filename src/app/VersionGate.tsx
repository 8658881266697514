import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TAPPABLE_CYAN } from '../panels/theme';
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { appInfo } from './appInfo';
import { checkUpdateRequired } from './versionCheck';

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
  return (
    <div role="alertdialog" aria-labelledby="update-required-title" style={screenStyle}>
      <div style={{ fontSize: 72, lineHeight: 1 }}>🚀</div>
      <h1 id="update-required-title" style={{ margin: '24px 0 12px', fontSize: 28 }}>
        Update Required
      </h1>
      <p style={{ margin: '0 0 32px', maxWidth: 320, fontSize: 16, lineHeight: 1.5 }}>
        A critical update is required to continue using VORLANE.
      </p>
      <button type="button" style={buttonStyle} onClick={() => platform.openExternal(settings.storeUrl)}>
        UPDATE NOW
      </button>
      <p style={{ marginTop: 24, fontSize: 12, opacity: 0.6 }}>Current Version: {appInfo.version}</p>
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Above every overlay of the map screen, which keeps running underneath.
  zIndex: 1000000,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box',
  textAlign: 'center',
  background: '#0b1e3a',
  color: '#ffffff',
  fontFamily: "'Inter', sans-serif",
};

const buttonStyle: CSSProperties = {
  padding: '14px 36px',
  border: 'none',
  borderRadius: 8,
  background: TAPPABLE_CYAN,
  color: '#0b1e3a',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
};
