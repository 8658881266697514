import { isRecord } from '../feeds/values';
import type { KeyValueStore } from '../platform/storage';
import type { WarningLevel } from './level';
import { ALERT_EVENTS, defaultAlertSettings, type Acknowledged, type AlertEvent, type AlertSettings } from './types';

export const ALERT_SETTINGS_KEY = 'vorlane_alert_settings';
export const ALERTS_GIVEN_KEY = 'vorlane_alerts_given';
export const ALERTS_DISMISSED_KEY = 'vorlane_alerts_dismissed';

/** A banner the user closed: it stays closed for that warning until the warning is raised above this level. */
export interface Dismissed {
  id: string;
  level: WarningLevel;
  expires: number;
}

const readJson = (store: KeyValueStore, key: string): unknown => {
  try {
    return JSON.parse(store.get(key) ?? 'null');
  } catch {
    return null;
  }
};

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const step = <T extends number>(value: unknown, highest: T): T | undefined =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= highest ? (value as T) : undefined;

function readLevel(value: unknown): WarningLevel | undefined {
  if (!isRecord(value)) return undefined;
  const observed = step<0 | 1>(value.observed, 1);
  const damage = step<0 | 1 | 2>(value.damage, 2);
  const emergency = step<0 | 1>(value.emergency, 1);
  return observed === undefined || damage === undefined || emergency === undefined ? undefined : { observed, damage, emergency };
}

/** The settings on the device; what is missing or unreadable takes its default, so alerts stay off until chosen. */
export function readAlertSettings(store: KeyValueStore): AlertSettings {
  const saved = readJson(store, ALERT_SETTINGS_KEY);
  if (!isRecord(saved)) return defaultAlertSettings;
  const events = isRecord(saved.events) ? saved.events : {};
  const lead = saved.leadMinutes;
  return {
    enabled: flag(saved.enabled, defaultAlertSettings.enabled),
    events: Object.fromEntries(ALERT_EVENTS.map((e) => [e, flag(events[e], defaultAlertSettings.events[e])])) as Record<AlertEvent, boolean>,
    gps: flag(saved.gps, defaultAlertSettings.gps),
    savedPlaces: Array.isArray(saved.savedPlaces) ? saved.savedPlaces.filter((id): id is string => typeof id === 'string') : [],
    leadMinutes: typeof lead === 'number' && Number.isFinite(lead) && lead >= 0 ? lead : defaultAlertSettings.leadMinutes,
    sound: flag(saved.sound, defaultAlertSettings.sound),
    vibration: flag(saved.vibration, defaultAlertSettings.vibration),
    speech: flag(saved.speech, defaultAlertSettings.speech),
    notification: flag(saved.notification, defaultAlertSettings.notification),
  };
}

export const writeAlertSettings = (store: KeyValueStore, settings: AlertSettings): void =>
  store.set(ALERT_SETTINGS_KEY, JSON.stringify(settings));

const readList = <T>(store: KeyValueStore, key: string, read: (entry: Record<string, unknown>) => T | undefined): T[] => {
  const saved = readJson(store, key);
  if (!Array.isArray(saved)) return [];
  return saved.flatMap((entry) => {
    const item = isRecord(entry) && typeof entry.id === 'string' && Number.isFinite(entry.expires) ? read(entry) : undefined;
    return item === undefined ? [] : [item];
  });
};

/** The alerts given, as remembered; an unreadable entry is left out (at worst that alert is given again). */
export const readAlertsGiven = (store: KeyValueStore): Acknowledged[] =>
  readList(store, ALERTS_GIVEN_KEY, (entry) => {
    const level = readLevel(entry.level);
    const event = ALERT_EVENTS.find((e) => e === entry.event);
    const places = Array.isArray(entry.places) ? entry.places.filter((p): p is string => typeof p === 'string') : undefined;
    return level && event && places ? { id: entry.id as string, event, level, places, expires: entry.expires as number } : undefined;
  });

export const writeAlertsGiven = (store: KeyValueStore, given: readonly Acknowledged[]): void =>
  store.set(ALERTS_GIVEN_KEY, JSON.stringify(given));

export const readDismissed = (store: KeyValueStore): Dismissed[] =>
  readList(store, ALERTS_DISMISSED_KEY, (entry) => {
    const level = readLevel(entry.level);
    return level ? { id: entry.id as string, level, expires: entry.expires as number } : undefined;
  });

export const writeDismissed = (store: KeyValueStore, dismissed: readonly Dismissed[]): void =>
  store.set(ALERTS_DISMISSED_KEY, JSON.stringify(dismissed));
