import L from 'leaflet';
import type { EtaPoint } from '../../feeds/types';
import { element } from '../draw/dom';
import { etaTimeText } from './etaText';
import type { Overlay } from '../overlays/overlay';
import './etaPins.css';

const PANE = 'etasPane';

/** A pin: the time, the dot on the place and the address, which a tap on the pin hides and shows. */
function etaPin(point: EtaPoint): L.Marker {
  const address = element('div', 'eta-address-label', point.address);
  const body = element('div', 'eta-pin');
  body.append(element('div', 'eta-time-chip', etaTimeText(point)), element('div', 'eta-dot'), address);
  return L.marker([point.lat, point.lon], {
    pane: PANE,
    icon: L.divIcon({ html: body, iconSize: [40, 40], iconAnchor: [20, 20], className: 'eta-pin-custom' }),
  }).on('click', (event) => {
    L.DomEvent.stopPropagation(event);
    address.hidden = !address.hidden;
  });
}

interface Pin {
  point: EtaPoint;
  marker: L.Marker;
}

/**
 * The ETA pins, one per entry of the list shown (the same point twice gives two pins). The list
 * only grows until cleared, so pins already standing are kept with their labels as the user left them.
 */
export function createEtaPinsOverlay(map: L.Map): Overlay<readonly EtaPoint[]> {
  let pins: Pin[] = [];
  return {
    show(points) {
      let kept = 0;
      while (kept < pins.length && kept < points.length && pins[kept].point === points[kept]) kept++;
      for (const { marker } of pins.slice(kept)) marker.remove();
      const added = points.slice(kept).map((point) => ({ point, marker: etaPin(point) }));
      pins = [...pins.slice(0, kept), ...added];
      for (const { marker } of added) marker.addTo(map);
    },
    remove() {
      for (const { marker } of pins) marker.remove();
      pins = [];
    },
  };
}
