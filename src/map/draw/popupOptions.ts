import type L from 'leaflet';

// Phones get nearly the whole width; wider windows a fixed card.
const PHONE_WIDTH = 768;

/**
 * A card opens clear of the map's controls: below the zoom buttons in the top corner (10 px margin, two 44 px
 * buttons) and above the row of buttons along the bottom, so its close and its details never land under them.
 */
const CLEAR_OF_CONTROLS: L.PopupOptions = {
  autoPanPaddingTopLeft: [50, 110],
  autoPanPaddingBottomRight: [30, 90],
};

export function stormCellPopupOptions(windowWidth: number): L.PopupOptions {
  return {
    maxWidth: windowWidth < PHONE_WIDTH ? windowWidth - 60 : 500,
    minWidth: 250,
    ...CLEAR_OF_CONTROLS,
    className: 'storm-cell-popup-top',
    closeButton: false,
  };
}

/** Outline popups stand 10 pixels above the top of the cell. */
export const OUTLINE_POPUP_OFFSET: L.PointExpression = [0, -10];

export function nowPopupOptions(windowWidth: number): L.PopupOptions {
  return {
    maxWidth: windowWidth < PHONE_WIDTH ? windowWidth - 80 : 350,
    minWidth: 180,
    ...CLEAR_OF_CONTROLS,
    className: 'storm-cell-popup-top',
    closeButton: false,
  };
}

/** Layout width of the window the map lives in. */
export function windowWidthOf(map: L.Map): number {
  return map.getContainer().ownerDocument.defaultView?.innerWidth ?? PHONE_WIDTH;
}
