import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import { warningIconUrl } from '../../panels/WarningIcon';
import { coverOf, iconBox } from '../draw/labelPlacement';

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

const ACTIVATING_KEYS = new Set(['Enter', ' ']);

/**
 * `onTap` for a tap, and for Enter or Space on the focused marker: Leaflet makes markers focusable buttons but
 * gives them no keys. The key goes no further (Space would scroll the page).
 */
function activatedBy(marker: L.Marker, onTap: (event: L.LeafletEvent) => void): L.Marker {
  return marker.on('click', onTap).on('keydown', (event) => {
    const key = (event as L.LeafletKeyboardEvent).originalEvent;
    if (!ACTIVATING_KEYS.has(key.key) || key.repeat) return;
    L.DomEvent.preventDefault(key);
    onTap(event);
  });
}

export function warningIconMarker(warning: StormWarning, at: L.LatLngTuple, onTap: () => void) {
  const { icon } = warning.properties;
  const look = iconLook(icon);
  const marker = LeafletLater.marker(at, {
    pane: PANE,
    // A tappable picture is read by its event.
    alt: warning.properties.event,
    icon: LeafletLater.icon({
      iconUrl: warningIconUrl(icon),
      iconSize: look.size,
      iconAnchor: look.anchor,
      className: 'warning-icon-fixed',
    }),
  });
  return activatedBy(marker, onTap);
}

/** The siren picture stacked just above the warning icon. */
export function etaMarker(warning: StormWarning, at: L.LatLngTuple, onTap: () => void) {
  const iconHeight = iconLook(warning.properties.icon).size[1];
  const marker = LeafletLater.marker(at, {
    pane: PANE,
    zIndexOffset: 1000,
    alt: `${warning.properties.event} arrival times`,
    icon: LeafletLater.icon({
      iconUrl: '/icons/eta_light.png',
      iconSize: [32, 32],
      iconAnchor: [16, iconHeight + 36],
      className: 'siren-overlay',
    }),
  });
  // Far out the sirens are hidden (see the zoom classes), and no label need keep clear of them.
  coverOf(marker, { box: iconBox(marker)!, hiddenBy: ['hide-extras'] });
  return activatedBy(marker, (event) => {
    L.DomEvent.stopPropagation(event);
    onTap();
  });
}
