import type { LatLon } from '../geo/types';
import type { Clock } from '../platform/clock';
import { StorageWriteError } from '../platform/storage';
import type { LocationStore } from './types';

/** What became of a change: kept whole, or refused by the device (nothing of it kept) with the reason. */
export type LocationWrite = { kept: true } | { kept: false; reason: string };

/** The changes the location manager asks for; each is written all or nothing and answers what became of it. */
export interface LocationChanges {
  /** Measures from the GPS again; the selection stays for the next manual choice. */
  useGps(): LocationWrite;
  /** Measures from a saved location. */
  selectLocation(id: string): LocationWrite;
  toggleVisible(id: string): LocationWrite;
  /** Saves a new location named as typed and measures from it. */
  saveLocation(name: string, at: LatLon): LocationWrite;
  /** Deleting the selected location turns the GPS on. */
  deleteLocation(id: string): LocationWrite;
}

const KEPT: LocationWrite = { kept: true };

/**
 * The location manager's changes written to `store`. `applyChange` puts a kept change of the mode, the selection
 * or the pins into effect (a delete of another location than the selected one changes none of them).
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
      return write(() => {
        store.saveLocation(location);
        storeChoice(id);
      });
    },
    deleteLocation(id) {
      const wasSelected = id === store.getSelectedLocationId();
      return write(() => {
        store.deleteLocation(id);
        if (wasSelected) storeChoice(null);
      }, wasSelected);
    },
  };
}
