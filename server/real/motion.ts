import type { LatLon } from '../../src/geo/types.ts';

/** A warned storm's motion as the NWS states it at one time. */
export interface StormMotion {
  time: number;
  /** Direction of motion, degrees clockwise from north (the products give where the storm comes from). */
  heading: number;
  speedKts: number;
  /** One point for a storm, several along a line of storms. */
  positions: LatLon[];
}

const headingFrom = (fromDegrees: number) => (fromDegrees + 180) % 360;

/** The alerts service's `eventMotionDescription`: "2024-05-25T22:27:00-00:00...storm...269DEG...21KT...32.17,-99.14". */
export function parseEventMotion(text: unknown): StormMotion | undefined {
  const match = /^(\S+?)\.\.\.[^.]*\.\.\.(\d{1,3})DEG\.\.\.(\d{1,3})KT\.\.\.(.+)$/.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const time = Date.parse(match[1]);
  const positions = match[4]
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(',').map(Number))
    .filter(([lat, lon]) => Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180)
    .map(([lat, lon]) => ({ lat, lon }));
  const from = Number(match[2]);
  if (!Number.isFinite(time) || positions.length === 0 || from > 360) return undefined;
  return { time, heading: headingFrom(from), speedKts: Number(match[3]), positions };
}
