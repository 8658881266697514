import type { CSSProperties } from 'react';

// One set of bar styles for the React bars and the DOM-built map popups. Strings only, so that
// the same objects can be assigned to an element's style.

export const barTrackStyle = (height: number): CSSProperties => ({
  position: 'relative',
  height: `${height}px`,
  background: 'rgba(255, 255, 255, 0.1)',
  borderRadius: '3px',
  overflow: 'hidden',
});

export const barFillStyle = (width: string, color: string): CSSProperties => ({
  position: 'absolute',
  left: '0',
  top: '0',
  bottom: '0',
  width,
  background: color,
});

// The value on a backing of the theme's (theme.css), so it reads over a fill of any colour and over the empty track.
const overBar: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  padding: '1px 3px',
  borderRadius: '2px',
  background: 'var(--bar-value-back)',
  color: 'var(--bar-value)',
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
  lineHeight: '1',
};

export const barTextStyle: CSSProperties = { ...overBar, left: '6px', fontSize: '11px' };
export const barRightTextStyle: CSSProperties = { ...overBar, right: '6px', fontSize: '11px' };
export const countBarTextStyle: CSSProperties = { ...overBar, left: '6px', fontSize: '12px' };

export const POPUP_ROW_HEIGHT = 18;
export const popupRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px', margin: '4px 0' };
export const popupRowLabelStyle: CSSProperties = {
  flex: '0 0 80px',
  width: '80px',
  color: '#fff',
  fontWeight: 'bold',
  fontSize: '12px',
};
export const popupRowTrackStyle: CSSProperties = { ...barTrackStyle(POPUP_ROW_HEIGHT), flex: '1 1 auto' };
