import L from 'leaflet';
import type { EtaPoint } from '../../feeds/types';
import { element } from '../draw/dom';
import { etaTimeText } from './etaText';
import { GroupOverlay } from '../overlays/groupOverlay';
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
export class EtaPinsOverlay extends GroupOverlay<readonly EtaPoint[]> {
  private pins: Pin[] = [];

  show(points: readonly EtaPoint[]): void {
    const { pins } = this;
    let kept = 0;
    while (kept < pins.length && kept < points.length && pins[kept].point === points[kept]) kept++;
    for (const { marker } of pins.slice(kept)) this.group.removeLayer(marker);
    const added = points.slice(kept).map((point) => ({ point, marker: etaPin(point) }));
    this.pins = [...pins.slice(0, kept), ...added];
    for (const { marker } of added) this.group.addLayer(marker);
  }

  override dispose(): void {
    super.dispose();
    this.pins = [];
  }
}
