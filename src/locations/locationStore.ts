import { isRecord } from '../feeds/values';
import { readLatLon } from '../geo/coordinates';
import type { LatLon } from '../geo/types';
import { keepIfPossible, type KeyValueStore } from '../platform/storage';
import { readSavedLocation } from './savedLocation';
import type { LocationMode, LocationStore, SavedLocation } from './types';

export const SAVED_LOCATIONS_KEY = 'vorlane_saved_locations';
export const LOCATION_MODE_KEY = 'vorlane_location_mode';
export const SELECTED_LOCATION_KEY = 'vorlane_selected_location_id';
export const LAST_GPS_FIX_KEY = 'vorlane_last_real_coords';

/** The keys a change made in the location manager may write, and puts back when it cannot finish. */
const CHOICE_KEYS = [SAVED_LOCATIONS_KEY, LOCATION_MODE_KEY, SELECTED_LOCATION_KEY];

function readJson(durable: KeyValueStore, key: string): unknown {
  const text = durable.get(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const RECORD_MEMBERS = new Set(['id', 'name', 'lat', 'lon', 'timestamp', 'visible']);

/**
 * A location as a stored object: its members in stored order (`visible` only once it has been set), then any
 * other members the entry it replaces had, kept for whoever wrote them.
 */
function storedRecord(location: SavedLocation, replaced: unknown = {}): Record<string, unknown> {
  const { id, name, lat, lon, timestamp, visible } = location;
  const known: Array<[string, unknown]> = [['id', id], ['name', name], ['lat', lat], ['lon', lon], ['timestamp', timestamp]];
  if (visible !== undefined) known.push(['visible', visible]);
  const others = isRecord(replaced) ? Object.entries(replaced).filter(([member]) => !RECORD_MEMBERS.has(member)) : [];
  // Built from entries, so a member named "__proto__" stays a member.
  return Object.fromEntries([...known, ...others]);
}

const copyOf = (location: SavedLocation): SavedLocation => ({ ...location });

/** One entry of the stored list: as stored, and the saved location it is when the app can use it. */
interface StoredEntry {
  stored: unknown;
  location: SavedLocation | null;
}

/** The first of id-2, id-3, ... that no entry has. */
function unusedId(id: string, taken: ReadonlySet<string>): string {
  let n = 2;
  while (taken.has(`${id}-${n}`)) n++;
  return `${id}-${n}`;
}

/** Saved locations, mode, selection and last GPS fix, read from and written to `durable` on every call. */
export function createLocationStore(durable: KeyValueStore): LocationStore {
  /**
   * The stored list entry by entry. An entry the app cannot use is carried along untouched, so a write keeps it.
   * A repeated id is given to its first holder only; a later one gets an id of its own (written with the next
   * write), so that choosing or deleting a row touches that row alone.
   */
  const readEntries = (): StoredEntry[] => {
    const stored = readJson(durable, SAVED_LOCATIONS_KEY);
    // Anything but a list reads as no saved locations.
    if (!Array.isArray(stored)) return [];
    const entries = stored.map((entry): StoredEntry => ({ stored: entry, location: readSavedLocation(entry) }));
    const taken = new Set(entries.flatMap(({ location }) => (location ? [location.id] : [])));
    const seen = new Set<string>();
    for (const entry of entries) {
      const { location } = entry;
      if (!location) continue;
      if (seen.has(location.id)) {
        location.id = unusedId(location.id, taken);
        taken.add(location.id);
        entry.stored = storedRecord(location, entry.stored);
      }
      seen.add(location.id);
    }
    return entries;
  };
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const usable = (entries: StoredEntry[]): SavedLocation[] =>
    entries.flatMap(({ location }) => (location ? [copyOf(location)] : []));
  const write = (entries: StoredEntry[]): SavedLocation[] => {
    durable.set(SAVED_LOCATIONS_KEY, JSON.stringify(entries.map(({ stored }) => stored)));
    changed();
    return usable(entries);
  };
  const indexOf = (entries: StoredEntry[], id: string) => entries.findIndex(({ location }) => location?.id === id);
  const replaced = (entry: StoredEntry | undefined, location: SavedLocation): StoredEntry => ({
    stored: storedRecord(location, entry?.stored),
    location: copyOf(location),
  });

  return {
    listSavedLocations: () => usable(readEntries()),

    saveLocation(location) {
      const entries = readEntries();
      const index = indexOf(entries, location.id);
      if (index === -1) entries.push(replaced(undefined, location));
      else entries[index] = replaced(entries[index], location);
      return write(entries);
    },

    deleteLocation(id) {
      return write(readEntries().filter(({ location }) => location?.id !== id));
    },

    toggleLocationVisible(id) {
      const entries = readEntries();
      const index = indexOf(entries, id);
      if (index === -1) return usable(entries);
      const location = entries[index].location!;
      entries[index] = replaced(entries[index], { ...location, visible: !location.visible });
      return write(entries);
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
      return isRecord(stored) ? readLatLon(stored.lat, stored.lon) : null;
    },

    setLastGpsFix({ lat, lon }) {
      // Only a head start for the next run: a fix the storage refuses is simply not kept.
      keepIfPossible(durable, LAST_GPS_FIX_KEY, JSON.stringify({ lat, lon }));
    },

    allOrNothing(change) {
      const before = CHOICE_KEYS.map((key) => [key, durable.get(key)] as const);
      try {
        return change();
      } catch (error) {
        // What was written before the refusal goes back, so the store never holds half a change.
        for (const [key, value] of before) {
          if (value === null) durable.remove(key);
          else keepIfPossible(durable, key, value);
        }
        changed();
        throw error;
      }
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
