import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { EtaPoint } from '../../feeds/types';
import { element } from '../draw/dom';
import { etaTimeText } from './etaText';
import { GroupOverlay } from '../overlays/groupOverlay';
import './etaPins.css';

const PANE = 'etasPane';

/** The pins to show, and the clock their countdowns count from. */
export interface EtaPinsShown {
  points: readonly EtaPoint[];
  now: number;
}

interface Pin {
  point: EtaPoint;
  marker: L.Marker;
  time: HTMLElement;
}

/** A pin: the time, the dot on the place and the address, which a tap on the pin hides and shows. */
function etaPin(point: EtaPoint, now: number): Pin {
  const address = element('div', 'eta-address-label', point.address);
  const time = element('div', 'eta-time-chip', etaTimeText(point, now));
  const body = element('div', 'eta-pin');
  body.append(time, element('div', 'eta-dot'), address);
  const marker = LeafletLater.marker([point.lat, point.lon], {
    pane: PANE,
    icon: LeafletLater.divIcon({ html: body, iconSize: [40, 40], iconAnchor: [20, 20], className: 'eta-pin-custom' }),
  }).on('click', (event) => {
    L.DomEvent.stopPropagation(event);
    address.hidden = !address.hidden;
  });
  return { point, marker, time };
}

/**
 * The ETA pins, one per entry of the list shown (the same point twice gives two pins). The list
 * only grows until cleared, so pins already standing are kept with their labels as the user left them;
 * a new minute only renews their countdowns.
 */
export class EtaPinsOverlay extends GroupOverlay<EtaPinsShown> {
  private pins: Pin[] = [];

  show({ points, now }: EtaPinsShown): void {
    const { pins } = this;
    let kept = 0;
    while (kept < pins.length && kept < points.length && pins[kept].point === points[kept]) kept++;
    for (const { marker } of pins.slice(kept)) this.group.removeLayer(marker);
    for (const pin of pins.slice(0, kept)) pin.time.textContent = etaTimeText(pin.point, now);
    const added = points.slice(kept).map((point) => etaPin(point, now));
    this.pins = [...pins.slice(0, kept), ...added];
    for (const { marker } of added) this.group.addLayer(marker);
  }

  override dispose(): void {
    super.dispose();
    this.pins = [];
  }
}
