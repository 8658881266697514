import L from 'leaflet';
import { mpsToMph } from '../geo/units';
import type { LocationMode } from '../locations/types';
import { locationColor } from '../panels/theme';
import { element } from './draw/dom';
import type { ManualLocation } from './state';


export interface UserMarkerSpec {
  lat: number;
  lon: number;
  /** Degrees clockwise from north; the arrow is drawn only for a GPS fix that has one. */
  heading: number | null;
  speed: number;
  isGpsFix: boolean;
  locationMode: LocationMode;
  title: string;
}

export interface TitleInputs {
  name: string | null;
  locationMode: LocationMode;
  manualLocation: ManualLocation | null;
  gpsUnavailable: boolean;
  fallbackName: string | null;
}

export function userMarkerTitle({ name, locationMode, manualLocation, gpsUnavailable, fallbackName }: TitleInputs): string {
  if (name) return name;
  if (locationMode === 'MANUAL') return manualLocation?.name || 'Manual Location';
  if (gpsUnavailable && fallbackName) return fallbackName;
  return 'Your Location';
}

function popupCard(lines: string[]): HTMLElement {
  const card = element('div', 'user-location-card');
  card.append(element('strong', 'user-location-title', lines[0]));
  for (const line of lines.slice(1)) card.append(element('div', 'user-location-line', line));
  return card;
}

function headingArrow(heading: number): L.DivIcon {
  const arrow = element('div', 'user-heading-arrow');
  arrow.style.transform = `rotate(${heading}deg)`;
  return L.divIcon({ html: arrow, className: 'user-marker', iconSize: [20, 20], iconAnchor: [10, 10] });
}

function dot(color: string): L.DivIcon {
  const body = element('div', 'user-dot');
  body.style.backgroundColor = color;
  return L.divIcon({ html: body, className: 'user-marker', iconSize: [22, 22], iconAnchor: [11, 11] });
}

export function createUserMarker(spec: UserMarkerSpec): L.Marker {
  const withArrow = spec.isGpsFix && spec.heading !== null;
  const icon = withArrow
    ? headingArrow(spec.heading!)
    : dot(locationColor(spec.locationMode));
  const lines = withArrow
    ? [
        'Your Location',
        `Heading: ${Math.round(spec.heading!)}°`,
        `Speed: ${(spec.speed * mpsToMph).toFixed(1)} mph`,
      ]
    : [spec.title];
  // The title names the marker, which has no text of its own.
  return L.marker([spec.lat, spec.lon], { icon, zIndexOffset: 1000, title: lines[0] }).bindPopup(popupCard(lines), {
    className: 'user-location-popup',
  });
}
