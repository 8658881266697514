import type { LocationMode, SavedLocation } from './types';

/** The saved locations shown as pins: those marked visible, except the active manual one, which the user marker shows. */
export function pinnedLocations(
  locations: readonly SavedLocation[],
  mode: LocationMode,
  selectedId: string | null,
): SavedLocation[] {
  return locations.filter((location) => location.visible === true && !(mode === 'MANUAL' && location.id === selectedId));
}
