export type { LocationMode, LocationStore, SavedLocation } from './types';
export {
  createLocationStore,
  LAST_GPS_FIX_KEY,
  LOCATION_MODE_KEY,
  SAVED_LOCATIONS_KEY,
  SELECTED_LOCATION_KEY,
} from './locationStore';
