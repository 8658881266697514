import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { mpsToMph } from '../../geo/units';
import { locationColor } from '../../panels/theme';
import { element } from '../draw/dom';
import type { UserMarkerSpec } from './userMarkerSpec';

function popupCard(lines: string[]): HTMLElement {
  const card = element('div', 'user-location-card');
  card.append(element('strong', 'user-location-title typed-name', lines[0]));
  for (const line of lines.slice(1)) card.append(element('div', 'user-location-line', line));
  return card;
}

function headingArrow(heading: number): L.DivIcon {
  const arrow = element('div', 'user-heading-arrow');
  arrow.style.transform = `rotate(${heading}deg)`;
  return LeafletLater.divIcon({ html: arrow, className: 'user-marker', iconSize: [20, 20], iconAnchor: [10, 10] });
}

function dot(color: string): L.DivIcon {
  const body = element('div', 'user-dot');
  body.style.backgroundColor = color;
  return LeafletLater.divIcon({ html: body, className: 'user-marker', iconSize: [22, 22], iconAnchor: [11, 11] });
}

const hasArrow = (spec: UserMarkerSpec): boolean => spec.isGpsFix && spec.heading !== null;

/** What tells one icon from another: a changed key needs a new icon, an equal one keeps the drawn one. */
export const userIconKey = (spec: UserMarkerSpec): string =>
  hasArrow(spec) ? `arrow ${spec.heading}` : `dot ${locationColor(spec.locationMode)}`;

export const userMarkerIcon = (spec: UserMarkerSpec): L.DivIcon =>
  hasArrow(spec) ? headingArrow(spec.heading!) : dot(locationColor(spec.locationMode));

const cardLines = (spec: UserMarkerSpec): string[] =>
  hasArrow(spec)
    ? ['Your Location', `Heading: ${Math.round(spec.heading!)}°`, `Speed: ${(spec.speed * mpsToMph).toFixed(1)} mph`]
    : [spec.title];

/** The marker's card: heading and speed for a moving GPS fix, else its title. */
export const userMarkerCard = (spec: UserMarkerSpec): HTMLElement => popupCard(cardLines(spec));

/** What names the marker, which has no text of its own: the card's first line. */
export const userMarkerName = (spec: UserMarkerSpec): string => cardLines(spec)[0];

export const USER_POPUP_OPTIONS: L.PopupOptions = { className: 'user-location-popup' };
