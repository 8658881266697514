import type { LatLon } from '../geo/types';

export interface SavedLocation {
  id: string;
  name: string;
  lat: number;
  lon: number;
  timestamp: number;
  visible?: boolean;
}

export type LocationMode = 'GPS' | 'MANUAL';

export interface LocationStore {
  listSavedLocations(): SavedLocation[];
  saveLocation(location: SavedLocation): SavedLocation[];
  deleteLocation(id: string): SavedLocation[];
  toggleLocationVisible(id: string): SavedLocation[];
  getLocationMode(): LocationMode;
  setLocationMode(mode: LocationMode): void;
  getSelectedLocationId(): string | null;
  setSelectedLocationId(id: string | null): void;
  getLastGpsFix(): LatLon | null;
  setLastGpsFix(fix: LatLon): void;
  /** Hears every change of the saved locations, the mode or the selection, whoever made it; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
