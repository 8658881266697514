import { isOnEarth } from './geodesy';
import type { LatLon } from './types';

/** A number that is neither NaN nor infinite. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number, or a text that is exactly a number ("35.5"); null for anything else or a non-finite value. */
export function readFiniteNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return isFiniteNumber(number) ? number : null;
}

/** A position on the globe (latitude -90…90, longitude -180…180) from two raw values; null when either is unusable. */
export function readLatLon(lat: unknown, lon: unknown): LatLon | null {
  const latitude = readFiniteNumber(lat);
  const longitude = readFiniteNumber(lon);
  return latitude !== null && longitude !== null && isOnEarth(latitude, longitude) ? { lat: latitude, lon: longitude } : null;
}
