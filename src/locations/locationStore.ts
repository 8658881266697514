import { readLatLon } from '../geo/coordinates';
import type { LatLon } from '../geo/types';
import type { KeyValueStore } from '../platform/storage';
import { readSavedLocation } from './savedLocation';
import type { LocationMode, LocationStore, SavedLocation } from './types';

export const SAVED_LOCATIONS_KEY = 'vorlane_saved_locations';
export const LOCATION_MODE_KEY = 'vorlane_location_mode';
export const SELECTED_LOCATION_KEY = 'vorlane_selected_location_id';
export const LAST_GPS_FIX_KEY = 'vorlane_last_real_coords';

function readJson(durable: KeyValueStore, key: string): unknown {
  const text = durable.get(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isSavedLocation = (location: SavedLocation | null): location is SavedLocation => location !== null;

/** A fresh record with its members in stored order; `visible` only once it has been set. */
function toRecord(location: SavedLocation): SavedLocation {
  const { id, name, lat, lon, timestamp, visible } = location;
  return visible === undefined ? { id, name, lat, lon, timestamp } : { id, name, lat, lon, timestamp, visible };
}

/** Saved locations, mode, selection and last GPS fix, read from and written to `durable` on every call. */
export function createLocationStore(durable: KeyValueStore): LocationStore {
  const list = (): SavedLocation[] => {
    const stored = readJson(durable, SAVED_LOCATIONS_KEY);
    // Anything but a list reads as no saved locations; an unusable entry in it as absent.
    return Array.isArray(stored) ? stored.map(readSavedLocation).filter(isSavedLocation) : [];
  };
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const write = (locations: SavedLocation[]): SavedLocation[] => {
    durable.set(SAVED_LOCATIONS_KEY, JSON.stringify(locations.map(toRecord)));
    changed();
    return locations;
  };

  return {
    listSavedLocations: list,

    saveLocation(location) {
      const locations = list();
      const index = locations.findIndex((saved) => saved.id === location.id);
      if (index === -1) locations.push(toRecord(location));
      else locations[index] = toRecord(location);
      return write(locations);
    },

    deleteLocation(id) {
      return write(list().filter((saved) => saved.id !== id));
    },

    toggleLocationVisible(id) {
      const locations = list();
      const index = locations.findIndex((saved) => saved.id === id);
      if (index === -1) return locations;
      locations[index] = { ...locations[index], visible: !locations[index].visible };
      return write(locations);
    },

    getLocationMode(): LocationMode {
      return durable.get(LOCATION_MODE_KEY) === 'MANUAL' ? 'MANUAL' : 'GPS';
    },

    setLocationMode(mode) {
      durable.set(LOCATION_MODE_KEY, mode);
      changed();
    },

    getSelectedLocationId() {
      return durable.get(SELECTED_LOCATION_KEY);
    },

    setSelectedLocationId(id) {
      // "null" matches no saved id, so it reads back as no selection.
      durable.set(SELECTED_LOCATION_KEY, id ?? 'null');
      changed();
    },

    getLastGpsFix(): LatLon | null {
      const stored = readJson(durable, LAST_GPS_FIX_KEY);
      return isObject(stored) ? readLatLon(stored.lat, stored.lon) : null;
    },

    setLastGpsFix({ lat, lon }) {
      durable.set(LAST_GPS_FIX_KEY, JSON.stringify({ lat, lon }));
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
