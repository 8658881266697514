import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import { warningIconUrl } from '../../panels/WarningIcon';
import { coverOf, type Box } from '../draw/labelPlacement';
import { element } from '../draw/dom';
import { stillOffScreen } from '../draw/offScreenMarkers';

const PANE = 'warningsPane';

interface IconLook {
  size: L.PointTuple;
  anchor: L.PointTuple;
}

// Anchors sit 2 px below each picture so it stands just above its point; the tornado and
// severe-thunderstorm pictures are drawn off-centre, hence their shifted anchors.
const ICON_LOOKS: Record<string, IconLook> = {
  tor_warn: { size: [40, 40], anchor: [16, 42] },
  svr_warn: { size: [32, 32], anchor: [11, 34] },
  mar_warn: { size: [32, 32], anchor: [16, 34] },
};
const OTHER_ICON: IconLook = { size: [32, 32], anchor: [16, 34] };

export const iconLook = (icon: string): IconLook => (Object.hasOwn(ICON_LOOKS, icon) ? ICON_LOOKS[icon] : OTHER_ICON);

/** The siren stands just above the warning's picture, whatever its height. */
const sirenLook = (icon: string): IconLook => ({ size: [32, 32], anchor: [16, iconLook(icon).size[1] + 36] });

const boxOf = ({ size: [w, h], anchor: [x, y] }: IconLook): Box => ({ x: -x, y: -y, w, h });

const ACTIVATING_KEYS = new Set(['Enter', ' ']);

/**
 * One picture of a warning's marker: a tap target and a button of its own, with its name. The pictures stand
 * one after the other in the marker's flow (each placed, each would be a paint layer of its own): `above` is
 * where the picture before it ends.
 */
function picture(url: string, box: Box, above: number, className: string, name: string): HTMLImageElement {
  const image = element('img', `leaflet-marker-icon leaflet-interactive ${className}`);
  image.src = url;
  image.alt = name;
  image.tabIndex = 0;
  image.setAttribute('role', 'button');
  Object.assign(image.style, { width: `${box.w}px`, height: `${box.h}px`, marginLeft: `${box.x}px`, marginTop: `${box.y - above}px` });
  return image;
}

export interface WarningMarkerTaps {
  onWarning(): void;
  onEta(): void;
}

/**
 * The warning's picture at its point with the siren for its arrival times stacked above, in one marker (one
 * layer for the browser to compose, not two). A tap, or Enter or Space on the focused picture, gives its own
 * callback: Leaflet makes markers focusable but gives them no keys. The key goes no further (Space would scroll
 * the page).
 */
export function warningMarker(map: L.Map, warning: StormWarning, at: L.LatLngTuple, taps: WarningMarkerTaps): L.Marker {
  const { icon, event } = warning.properties;
  const look = iconLook(icon);
  const siren = sirenLook(icon);
  const [iconBox, sirenBox] = [boxOf(look), boxOf(siren)];
  const parts = [
    // A tappable picture is read by its event.
    { image: picture(warningIconUrl(icon), iconBox, 0, 'warning-icon-fixed', event), box: iconBox },
    { image: picture('/icons/eta_light.png', sirenBox, iconBox.y + iconBox.h, 'siren-overlay', `${event} arrival times`), box: sirenBox },
  ];
  const pictures = parts.map(({ image }) => image);
  // No size or anchor of its own: its corner stands on the point, and the pictures' flow starts there.
  const markerIcon = LeafletLater.divIcon({ html: false, iconSize: null as unknown as L.PointExpression, className: 'warning-marker' });
  const createIcon = markerIcon.createIcon.bind(markerIcon);
  markerIcon.createIcon = (old) => {
    const box = createIcon(old);
    box.append(...pictures);
    return box;
  };
  const marker = stillOffScreen(LeafletLater.marker(at, { pane: PANE, keyboard: false, icon: markerIcon }));
  // Far out the sirens are hidden (see the zoom classes), and no label need keep clear of them.
  coverOf(marker, [{ box: parts[0].box }, { box: parts[1].box, hiddenBy: ['hide-extras'] }]);
  // Brought into view when focused, as Leaflet brings a focused marker.
  for (const { image, box: { x, y, w, h } } of parts) {
    image.addEventListener('focus', () => map.panInside(marker.getLatLng(), { paddingTopLeft: [-x, -y], paddingBottomRight: [w + x, h + y] }));
  }
  const tapped = (event: L.LeafletEvent) => {
    const target = (event as L.LeafletMouseEvent).originalEvent.target as Element | null;
    if (!target?.closest('.siren-overlay')) return taps.onWarning();
    L.DomEvent.stopPropagation(event);
    taps.onEta();
  };
  return marker
    .on('click', tapped)
    .on('keydown', (event) => {
      const key = (event as L.LeafletKeyboardEvent).originalEvent;
      if (!ACTIVATING_KEYS.has(key.key) || key.repeat) return;
      L.DomEvent.preventDefault(key);
      tapped(event);
    });
}
