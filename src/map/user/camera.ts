import L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { isFiniteNumber } from '../../geo/coordinates';
import type { LatLon } from '../../geo/types';

const FLY_SECONDS = 1.5;
const FOLLOW_PAN_SECONDS = 0.5;
const USER_ZOOM = 12;
// Room for the header above and the controls below the framed storm.
const FRAMING: L.FitBoundsOptions & L.ZoomPanOptions = {
  paddingTopLeft: [20, 120],
  paddingBottomRight: [20, 80],
  maxZoom: 13,
  duration: FLY_SECONDS,
};


/** Whoever asked the system for less motion gets every new view at once, without the flight. */
function motion(map: L.Map): { animate?: false } {
  const reduce = map.getContainer().ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  return reduce ? { animate: false } : {};
}

export function flyToUser(map: L.Map, user: LatLon, zoom = USER_ZOOM): void {
  map.flyTo([user.lat, user.lon], zoom, { duration: FLY_SECONDS, ...motion(map) });
}

/** Follow mode's short pan to the new position. */
export function panToUser(map: L.Map, user: LatLon): void {
  map.panTo([user.lat, user.lon], { animate: true, duration: FOLLOW_PAN_SECONDS, ...motion(map) });
}

export function centreOn(map: L.Map, lat: number, lon: number, zoom: number): void {
  map.setView([lat, lon], zoom, motion(map));
}

/** The Point warning nearest to `user` in plain degrees; the first of equals wins. */
function nearestPointWarning(warnings: readonly StormWarning[], user: LatLon): StormWarning | null {
  let best: StormWarning | null = null;
  let bestDistance = Infinity;
  for (const warning of warnings) {
    if (warning.geometry?.type !== 'Point') continue;
    const [lon, lat] = warning.geometry.coordinates;
    const distance = Math.hypot(lat - user.lat, lon - user.lon);
    if (distance < bestDistance) {
      best = warning;
      bestDistance = distance;
    }
  }
  return best;
}

function warningBounds(user: LatLon, warning: StormWarning, withCorridor: boolean): L.LatLngBounds {
  const bounds = L.latLngBounds([[user.lat, user.lon]]);
  const { nowPosition, corridorPath } = warning.properties;
  if (nowPosition && isFiniteNumber(nowPosition.lat) && isFiniteNumber(nowPosition.lon)) bounds.extend([nowPosition.lat, nowPosition.lon]);
  const [lon, lat] = warning.geometry.coordinates;
  if (isFiniteNumber(lat) && isFiniteNumber(lon)) bounds.extend([lat, lon]);
  if (withCorridor) {
    for (const point of corridorPath ?? []) {
      if (Array.isArray(point) && isFiniteNumber(point[0]) && isFiniteNumber(point[1])) bounds.extend([point[1], point[0]]);
    }
  }
  return bounds;
}

function frameNearestWarning(map: L.Map, user: LatLon, warnings: readonly StormWarning[], withCorridor: boolean): void {
  try {
    const nearest = nearestPointWarning(warnings, user);
    if (!nearest) return flyToUser(map, user);
    map.flyToBounds(warningBounds(user, nearest, withCorridor), { ...FRAMING, ...motion(map) });
  } catch {
    flyToUser(map, user);
  }
}

/** Frames the user with the nearest warned storm and its path; flies to the user when there is none. */
export function smartZoom(map: L.Map, lat: number, lon: number, warnings: readonly StormWarning[] | null | undefined): void {
  frameNearestWarning(map, { lat, lon }, warnings ?? [], true);
}

/** The framing after the first load: like `smartZoom` but without the corridor. */
export function frameInitialView(map: L.Map, user: LatLon, warnings: readonly StormWarning[]): void {
  frameNearestWarning(map, user, warnings, false);
}

export interface WarningExtent extends LatLon {
  nowPosition?: LatLon;
}

export function zoomToWarningExtent(map: L.Map, user: LatLon, warning: WarningExtent): void {
  const bounds = L.latLngBounds([
    [user.lat, user.lon],
    [warning.lat, warning.lon],
  ]);
  if (warning.nowPosition) bounds.extend([warning.nowPosition.lat, warning.nowPosition.lon]);
  map.fitBounds(bounds, { padding: [50, 50], maxZoom: 10, ...motion(map) });
}
