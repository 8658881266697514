import type { StormWarning } from '../feeds/types';
import { compassPoint } from '../geo';
import type { LatLon } from '../geo/types';
import { rankWarnings } from './rankings';
import { spokenDirection, spokenMiles } from './spoken';

// More than this in one refresh is an outbreak: the nearest few are named, the rest counted.
const NAMED_AT_ONCE = 3;

function sentence(warning: StormWarning, position: LatLon | undefined, distance: number | undefined, from: LatLon | null | undefined) {
  const event = warning.properties.event || 'warning';
  if (!from || !position || distance === undefined) return `New ${event}.`;
  const direction = spokenDirection(compassPoint(from.lat, from.lon, position.lat, position.lon));
  return `New ${event}, ${spokenMiles(distance)} ${direction}.`;
}

/** The words for warnings that just arrived, nearest first; empty when none did. */
export function newWarningsText(arrived: readonly StormWarning[], userLocation: LatLon | null | undefined): string {
  if (arrived.length === 0) return '';
  const ranked = userLocation
    ? rankWarnings(arrived, userLocation)
    : arrived.map((item) => ({ item, position: undefined, distance: undefined }));
  const named = ranked.slice(0, NAMED_AT_ONCE).map(({ item, position, distance }) => sentence(item, position, distance, userLocation));
  const more = ranked.length - named.length;
  if (more > 0) named.push(`And ${more} more new ${more === 1 ? 'warning' : 'warnings'}.`);
  return named.join(' ');
}
