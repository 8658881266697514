import { isRecord } from '../feeds/values';
import { isFiniteNumber, readFiniteNumber, readLatLon } from '../geo/coordinates';
import type { SavedLocation } from './types';

const asText = (value: unknown): string | null =>
  typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : null;

/**
 * One stored entry as a usable saved location, its members in stored order. The list may have been
 * edited by hand: an entry without an id or a position on the globe is none; numeric texts read as numbers.
 */
export function readSavedLocation(entry: unknown): SavedLocation | null {
  if (!isRecord(entry)) return null;
  const id = asText(entry.id);
  const position = readLatLon(entry.lat, entry.lon);
  if (id === null || position === null) return null;
  const location: SavedLocation = {
    id,
    name: asText(entry.name) ?? '',
    lat: position.lat,
    lon: position.lon,
    timestamp: readFiniteNumber(entry.timestamp) ?? 0,
  };
  if (typeof entry.visible === 'boolean') location.visible = entry.visible;
  return location;
}
