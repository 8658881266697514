import { formatClockTime } from '../../platform';

const MINUTE_MS = 60_000;

/** How many minutes before the newest a loop frame is: 30 … 5, 0 for the newest. */
const frameAgeMinutes = (frame: string): number => Number(/-m(\d+)m$/.exec(frame)?.[1] ?? 0);

/** The age of a loop frame as the map label names it: "−30 min" … "−5 min", "Now" for the latest. */
export function frameAgeLabel(frame: string): string {
  const minutes = frameAgeMinutes(frame);
  return minutes > 0 ? `−${minutes} min` : 'Now';
}

/** A loop frame's clock time and age: "9:25 AM · −10 min", "9:35 AM · Now". */
export const frameLabel = (frame: string, newest: number): string =>
  `${formatClockTime(newest - frameAgeMinutes(frame) * MINUTE_MS)} · ${frameAgeLabel(frame)}`;

/** The time and age of the loop frame on show; plain text, not announced at every step. */
export function RadarFrameLabel({ frame, newest }: { frame: string; newest: number }) {
  return (
    <p className="radar-frame-label">
      <span className="visually-hidden">Radar frame </span>
      {frameLabel(frame, newest)}
    </p>
  );
}
