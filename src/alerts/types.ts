import type { LatLon } from '../geo/types';
import type { WarningLevel } from './level';

export type AlertEvent = 'tornado' | 'severe' | 'marine';
export const ALERT_EVENTS: readonly AlertEvent[] = ['tornado', 'severe', 'marine'];

/** A place alerts watch: the GPS fix or a saved place. */
export interface AlertPlace {
  /** "gps" for the GPS fix, else the saved place's id. */
  id: string;
  name: string;
  position: LatLon;
}

export const GPS_PLACE_ID = 'gps';

/** What the user chose in the alerts sheet; nothing fires until `enabled` is on. */
export interface AlertSettings {
  enabled: boolean;
  events: Record<AlertEvent, boolean>;
  /** The GPS fix is watched. */
  gps: boolean;
  /** Ids of the saved places watched. */
  savedPlaces: string[];
  /** A storm due to reach a watched place within this many minutes alerts. */
  leadMinutes: number;
  sound: boolean;
  vibration: boolean;
  speech: boolean;
  notification: boolean;
}

export const defaultAlertSettings: AlertSettings = Object.freeze({
  enabled: false,
  events: Object.freeze({ tornado: true, severe: true, marine: true }),
  gps: true,
  savedPlaces: Object.freeze([]) as unknown as string[],
  leadMinutes: 30,
  sound: true,
  vibration: true,
  speech: true,
  notification: false,
});

/** An alert that was given: for which warning, at what level, for which places, until when it is in force. */
export interface Acknowledged {
  id: string;
  event: AlertEvent;
  level: WarningLevel;
  places: string[];
  expires: number;
}
