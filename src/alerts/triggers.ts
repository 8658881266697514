import type { StormWarning, StormWarningProperties } from '../feeds/types';
import type { Approach } from '../geo/approach';
import { areaContains } from '../geo/area';
import type { LatLon } from '../geo/types';
import { levelUnion, raises, warningLevel, type WarningLevel } from './level';
import { GPS_PLACE_ID, type Acknowledged, type AlertEvent, type AlertPlace, type AlertSettings } from './types';
import { alertEventOf, expiresAt, inForce, warningApproach } from './warningFacts';

/** Why an alert fires: the warning's area holds the place, the warning was raised, or its storm is about to arrive. */
export type AlertReason = 'inside' | 'upgrade' | 'approach';

export interface Alert {
  warning: StormWarningProperties;
  event: AlertEvent;
  level: WarningLevel;
  reason: AlertReason;
  places: AlertPlace[];
  /** The arrival at the first place, for an alert that fires on it. */
  approach?: Approach;
}

export interface TriggerInput {
  acknowledged: readonly Acknowledged[];
  warnings: readonly StormWarning[];
  /** Every place that can be watched; the settings choose among them. */
  places: readonly AlertPlace[];
  settings: AlertSettings;
  now: number;
  /** The warnings on show are current; old data never alerts. */
  fresh: boolean;
  /** Where a warned storm is at `now`. */
  nowPositionOf: (warning: StormWarning) => LatLon | undefined;
}

export interface TriggerResult {
  alerts: Alert[];
  acknowledged: Acknowledged[];
}

/**
 * How long an alert is remembered past its warning's end: an office re-issues a warning for the same storm a
 * few minutes before the old one ends, and that re-issue must not alert again.
 */
export const REMEMBER_PAST_END_MS = 30 * 60_000;
/** A warning this close to its end, or gone from the feed, can be followed by a re-issue. */
export const REISSUE_WINDOW_MS = 15 * 60_000;

const watched = (settings: AlertSettings) => (place: AlertPlace) =>
  place.id === GPS_PLACE_ID ? settings.gps : settings.savedPlaces.includes(place.id);

interface Concern {
  place: AlertPlace;
  approach?: Approach;
}

/** The watched places a warning concerns: inside its area, or about to be reached by its storm within the lead time. */
function concerns(warning: StormWarning, places: readonly AlertPlace[], input: TriggerInput): Concern[] {
  const { area } = warning.properties;
  const leadMs = input.settings.leadMinutes * 60_000;
  const nowPosition = input.nowPositionOf(warning);
  const found: Concern[] = [];
  for (const place of places) {
    if (area && areaContains(area, place.position)) {
      found.push({ place });
      continue;
    }
    const approach = warningApproach(warning, nowPosition, place.position, input.now);
    if (approach?.kind === 'reaches' && approach.at - input.now <= leadMs) found.push({ place, approach });
  }
  return found;
}

/**
 * A re-issue: an alert of the same event, at least as high, given for every one of these places by a warning
 * that has left the feed or is about to end. A second storm's warning beside one still in force is no re-issue.
 */
function reissueOf(
  acknowledged: Iterable<Acknowledged>,
  inForceIds: ReadonlySet<string>,
  now: number,
  { event, level, placeIds }: { event: AlertEvent; level: WarningLevel; placeIds: string[] },
): boolean {
  for (const ack of acknowledged) {
    const ending = !inForceIds.has(ack.id) || ack.expires - now <= REISSUE_WINDOW_MS;
    if (ending && ack.event === event && !raises(level, ack.level) && placeIds.every((id) => ack.places.includes(id))) return true;
  }
  return false;
}

/**
 * The alerts to give now, and what is remembered afterwards. An alert fires once per warning and level: when a
 * warning newly concerns a watched place, or when a warning of a watched place is raised; a reshaped or
 * re-issued warning at the same level stays quiet. Expired warnings and old data never alert.
 */
export function alertsToFire(input: TriggerInput): TriggerResult {
  const { settings, now } = input;
  const kept = input.acknowledged.filter((ack) => ack.expires + REMEMBER_PAST_END_MS > now);
  if (!settings.enabled || !input.fresh) return { alerts: [], acknowledged: kept };
  const places = input.places.filter(watched(settings));
  const byId = new Map(kept.map((ack) => [ack.id, ack]));
  const inForceIds = new Set(input.warnings.filter((w) => inForce(w.properties, now)).map((w) => w.properties.id));
  const alerts: Alert[] = [];
  for (const warning of input.warnings) {
    const properties = warning.properties;
    const event = alertEventOf(properties);
    const expires = expiresAt(properties);
    if (!settings.events[event] || expires === undefined || expires <= now) continue;
    const found = concerns(warning, places, input);
    if (found.length === 0) continue;
    const level = warningLevel(properties);
    const placeIds = found.map(({ place }) => place.id);
    const earlier = byId.get(properties.id);
    const reason: AlertReason | undefined = earlier
      ? raises(level, earlier.level)
        ? 'upgrade'
        : undefined
      : reissueOf(byId.values(), inForceIds, now, { event, level, placeIds })
        ? undefined
        : found.some((concern) => !concern.approach)
          ? 'inside'
          : 'approach';
    if (reason) {
      const ordered = reason === 'approach' ? found : [...found.filter((c) => !c.approach), ...found.filter((c) => c.approach)];
      alerts.push({ warning: properties, event, level, reason, places: ordered.map((c) => c.place), approach: ordered[0].approach });
    }
    byId.set(properties.id, {
      id: properties.id,
      event,
      level: earlier ? levelUnion(earlier.level, level) : level,
      places: [...new Set([...(earlier?.places ?? []), ...placeIds])],
      expires,
    });
  }
  return { alerts, acknowledged: [...byId.values()] };
}
