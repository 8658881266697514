import L from 'leaflet';

// How far beyond the screen (in screen sizes) markers are kept in the page, so a short pan brings none in late.
const MARGIN = 0.5;

/**
 * The area whose markers belong in the page: every marker is its own layer for the browser to compose on every
 * frame, so an outbreak's hundreds far off the screen would slow each frame while nobody sees them. Null while
 * the map has no size yet, when nothing can be judged off screen.
 */
export function nearScreenArea(map: L.Map): L.LatLngBounds | null {
  const size = map.getSize();
  return size.x > 0 && size.y > 0 ? map.getBounds().pad(MARGIN) : null;
}

/** Whether `layer` belongs in the page: anything but a marker does, and so does a marker whose card is open. */
export const isNearScreen = (layer: L.Layer, area: L.LatLngBounds | null): boolean =>
  !area || !(layer instanceof L.Marker) || layer.isPopupOpen() || area.contains(layer.getLatLng());
