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

/**
 * Every write goes straight to the device. A refused one throws a `StorageWriteError` and leaves the key as it
 * was, except the last GPS fix, which is kept only when the storage allows.
 */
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
  /**
   * Runs `change`, which writes with the operations above; when a write is refused (a `StorageWriteError`), the
   * list, the mode and the selection go back to what they were and the error is thrown on.
   */
  allOrNothing<T>(change: () => T): T;
  /** Hears every change of the saved locations, the mode or the selection, whoever made it; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
