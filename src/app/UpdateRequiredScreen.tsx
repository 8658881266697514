import type { CSSProperties } from 'react';
import { Icon } from '../ui/Icon';
import { TAPPABLE_CYAN } from '../panels/theme';

/** The screen that stops an outdated install: `onUpdate` opens the app's store page. */
export function UpdateRequiredScreen({ version, onUpdate }: { version: string; onUpdate: () => void }) {
  return (
    <div role="alertdialog" aria-labelledby="update-required-title" style={screenStyle}>
      <Icon name="update" size={72} />
      <h1 id="update-required-title" style={{ margin: '24px 0 12px', fontSize: 28 }}>
        Update Required
      </h1>
      <p style={{ margin: '0 0 32px', maxWidth: 320, fontSize: 16, lineHeight: 1.5 }}>
        A critical update is required to continue using VORLANE.
      </p>
      <button type="button" style={buttonStyle} onClick={onUpdate}>
        UPDATE NOW
      </button>
      <p style={{ marginTop: 24, fontSize: 12, opacity: 0.6 }}>Current Version: {version}</p>
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Above every overlay of the map screen, which keeps running underneath.
  zIndex: 'var(--z-blocking)',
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
