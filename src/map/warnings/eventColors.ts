/** Each warning picture's colour: the full page's title, the warning's area on the map, the legend. */
export const EVENT_COLORS = { tor_warn: '#ff4444', svr_warn: '#ffeb3b', mar_warn: '#00bfff' } as const;

export type WarningPicture = keyof typeof EVENT_COLORS;

/** The colour of a warning picture; white for any other. */
export const eventColor = (icon: string): string => (Object.hasOwn(EVENT_COLORS, icon) ? EVENT_COLORS[icon as WarningPicture] : 'white');
