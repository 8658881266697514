import type { CSSProperties } from 'react';

/** Colours that carry meaning across the header and panels. */
export const TAPPABLE_CYAN = '#00d4ff';
export const MANUAL_YELLOW = '#F4D35E';
export const MUTED_GREY = '#aaa';
export const CONFIRMED_TORNADO_BACKGROUND = 'rgba(255, 0, 0, 0.3)';

/** Long place names would push their neighbours apart; two lines are enough to tell places apart. */
export const twoLineCut: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

export const locationColor = (mode: string): string => (mode === 'MANUAL' ? MANUAL_YELLOW : TAPPABLE_CYAN);
