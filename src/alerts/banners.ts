import type { StormWarning, StormWarningProperties } from '../feeds/types';
import { areaContains } from '../geo/area';
import type { LatLon } from '../geo/types';
import { raises, warningLevel, type WarningLevel } from './level';
import type { Dismissed } from './store';
import { alertEventOf, expiresAt, inForce } from './warningFacts';

/** A warning that concerns the user, for the banner under the title bar. */
export interface AlertBanner {
  warning: StormWarningProperties;
  level: WarningLevel;
  /** Whom it is for: "your location", or the names of the places an alert was given for. */
  forWhom: string;
}

/** An alert given on this screen: the banner names its places while its warning is in force. */
export interface GivenBanner {
  id: string;
  forWhom: string;
}

export interface BannerInput {
  warnings: readonly StormWarning[];
  /** The position the screen measures from (the GPS fix or the place in use). */
  reference: LatLon | null;
  given: readonly GivenBanner[];
  dismissed: readonly Dismissed[];
  now: number;
}

export const YOUR_LOCATION = 'your location';

const EVENT_ORDER = { tornado: 0, severe: 1, marine: 2 } as const;
const levelRank = ({ observed, damage, emergency }: WarningLevel) => emergency * 4 + damage * 2 + observed;

/**
 * The banners to show: every warning in force whose area holds the reference position, and every warning an
 * alert was given for; a banner the user closed stays closed until its warning is raised. Tornadoes first, the
 * highest level first among them.
 */
export function alertBanners({ warnings, reference, given, dismissed, now }: BannerInput): AlertBanner[] {
  const banners: AlertBanner[] = [];
  for (const { properties } of warnings) {
    if (!inForce(properties, now)) continue;
    const inside = reference !== null && properties.area !== undefined && areaContains(properties.area, reference);
    const forWhom = inside ? YOUR_LOCATION : given.find((g) => g.id === properties.id)?.forWhom;
    if (forWhom === undefined) continue;
    const level = warningLevel(properties);
    const closed = dismissed.find((d) => d.id === properties.id);
    if (closed && !raises(level, closed.level)) continue;
    banners.push({ warning: properties, level, forWhom });
  }
  return banners.sort(
    (a, b) =>
      EVENT_ORDER[alertEventOf(a.warning)] - EVENT_ORDER[alertEventOf(b.warning)] ||
      levelRank(b.level) - levelRank(a.level) ||
      (expiresAt(a.warning) ?? 0) - (expiresAt(b.warning) ?? 0),
  );
}
