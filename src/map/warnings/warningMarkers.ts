import L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { warningIconUrl } from '../../panels/WarningIcon';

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

export function warningIconMarker(warning: StormWarning, at: L.LatLngTuple, onTap: () => void) {
  const { icon } = warning.properties;
  const look = iconLook(icon);
  return L.marker(at, {
    pane: PANE,
    // A tappable picture is read by its event.
    alt: warning.properties.event,
    icon: L.icon({
      iconUrl: warningIconUrl(icon),
      iconSize: look.size,
      iconAnchor: look.anchor,
      className: 'warning-icon-fixed',
    }),
  }).on('click', onTap);
}

/** The siren picture stacked just above the warning icon. */
export function etaMarker(warning: StormWarning, at: L.LatLngTuple, onTap: () => void) {
  const iconHeight = iconLook(warning.properties.icon).size[1];
  return L.marker(at, {
    pane: PANE,
    zIndexOffset: 1000,
    alt: `${warning.properties.event} arrival times`,
    icon: L.icon({
      iconUrl: '/icons/eta_light.png',
      iconSize: [32, 32],
      iconAnchor: [16, iconHeight + 36],
      className: 'siren-overlay',
    }),
  }).on('click', (event) => {
    L.DomEvent.stopPropagation(event);
    onTap();
  });
}
