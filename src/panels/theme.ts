import type { CSSProperties } from 'react';

/** Colours that carry meaning on the map itself, which keeps its look in either theme. */
export const TAPPABLE_CYAN = '#00d4ff';
export const MANUAL_YELLOW = '#F4D35E';

/** The same meanings on the header, panels and sheets, as the light or dark theme of `theme.css` has them. */
export const THEMED = {
  tappable: 'var(--tappable)',
  manual: 'var(--manual)',
  muted: 'var(--text-muted)',
  text: 'var(--text)',
} as const;
export const CONFIRMED_TORNADO_BACKGROUND = 'rgba(255, 0, 0, 0.3)';

/** Long place names would push their neighbours apart; two lines are enough to tell places apart. */
export const twoLineCut: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/** The user marker's colour on the map. */
export const locationColor = (mode: string): string => (mode === 'MANUAL' ? MANUAL_YELLOW : TAPPABLE_CYAN);

/** The location line's colour on the header and panels. */
export const themedLocationColor = (mode: string): string => (mode === 'MANUAL' ? THEMED.manual : THEMED.tappable);
