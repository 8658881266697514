// What the user's marker says: its state and its title.
import type { LocationMode } from '../../locations/types';
import type { ManualLocation } from '../types';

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
