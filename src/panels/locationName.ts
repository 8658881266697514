import type { LocationMode } from '../locations/types';

export interface LocationNameInputs {
  locationMode: LocationMode;
  manualLocation: { name?: string | null } | null | undefined;
  gpsUnavailable: boolean;
  fallbackName: string | null | undefined;
}

/** What the header calls the position the distances are measured from. */
export function locationName({ locationMode, manualLocation, gpsUnavailable, fallbackName }: LocationNameInputs): string {
  if (locationMode === 'MANUAL') return manualLocation?.name || 'Manual Location';
  if (gpsUnavailable) return fallbackName ? `📍 ${fallbackName}` : '⚠️ GPS Unavailable';
  return 'GPS Location';
}
