import type { LatLon } from '../geo/types';
import type { Clock } from '../platform/clock';
import { StorageWriteError } from '../platform/storage';
import type { LocationStore, SavedLocation } from './types';

/** What became of a change: kept whole (with what it made), or refused by the device (nothing of it kept) with the reason. */
export type LocationWrite<Made = object> = ({ kept: true } & Made) | { kept: false; reason: string };

/** The changes the location manager asks for; each is written all or nothing and answers what became of it. */
export interface LocationChanges {
  /** Measures from the GPS again; the selection stays for the next manual choice. */
  useGps(): LocationWrite;
  /** Measures from a saved location. */
  selectLocation(id: string): LocationWrite;
  toggleVisible(id: string): LocationWrite;
  /** Saves a new location named as typed; what is measured from stays as it was. */
  saveLocation(name: string, at: LatLon): LocationWrite<{ location: SavedLocation }>;
  renameLocation(location: SavedLocation, name: string): LocationWrite;
  /** Deleting the selected location turns the GPS on. */
  deleteLocation(id: string): LocationWrite;
}

const KEPT = { kept: true } as const;

/**
 * The location manager's changes written to `store`. `applyChange` puts a kept change into effect: the mode, the
 * selection, the pins, the layers held off while picking (a delete or a rename of a location other than the
 * active one has nothing to put into effect).
 */
export function locationChanges(store: LocationStore, clock: Pick<Clock, 'now'>, applyChange: () => void): LocationChanges {
  const write = (change: () => unknown, applies = true): LocationWrite => {
    try {
      store.allOrNothing(change);
    } catch (error) {
      if (!(error instanceof StorageWriteError)) throw error;
      return { kept: false, reason: error.reason };
    }
    if (applies) applyChange();
    return KEPT;
  };
  const isActive = (id: string) => store.getLocationMode() === 'MANUAL' && id === store.getSelectedLocationId();
  // Choosing an id turns manual mode on; none turns GPS on.
  const storeChoice = (id: string | null) => {
    store.setSelectedLocationId(id);
    store.setLocationMode(id === null ? 'GPS' : 'MANUAL');
  };

  return {
    useGps: () => write(() => store.setLocationMode('GPS')),
    selectLocation: (id) => write(() => storeChoice(id)),
    toggleVisible: (id) => write(() => store.toggleLocationVisible(id)),
    saveLocation(name, { lat, lon }) {
      const id = String(clock.now());
      const location = { id, name, lat, lon, timestamp: clock.now() };
      const written = write(() => store.saveLocation(location));
      return written.kept ? { ...written, location } : written;
    },
    // The active location's new name reaches the user marker.
    renameLocation: (location, name) => write(() => store.saveLocation({ ...location, name }), isActive(location.id)),
    deleteLocation(id) {
      const wasSelected = id === store.getSelectedLocationId();
      return write(() => {
        store.deleteLocation(id);
        if (wasSelected) storeChoice(null);
      }, wasSelected);
    },
  };
}
