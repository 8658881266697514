export type { LocationMode, LocationStore, SavedLocation } from './types';
export {
  createLocationStore,
  LAST_GPS_FIX_KEY,
  LOCATION_MODE_KEY,
  SAVED_LOCATIONS_KEY,
  SELECTED_LOCATION_KEY,
} from './locationStore';
export { pinnedLocations } from './pinRule';
export { LocationBadge } from './LocationBadge';
export { PickControls } from './PickControls';
export { LazyLocationManager } from './lazyLocationManager';
export type { LocationManagerActions, LocationManagerProps } from './LocationManager';
export { locationChanges, type LocationChanges, type LocationWrite } from './locationChanges';
