import { isoTime } from '../scenarios/storm.ts';

/** A source older than this by its own time is not served as live: old storms must never show as now. */
export const MAX_SOURCE_AGE_MS = 10 * 60_000;

const SCAN_TIME = /(\d{8})_(\d{6})/;

/** "20211011_000053": the form of a scan's time in its name and its `validTime`. */
export const scanTimeText = (ms: number) => isoTime(ms).replace(/[-:Z]/g, '').replace('T', '_');

/** The name the product gives the scan of a time. */
export const scanFileName = (ms: number) => `MRMS_PROBSEVERE_${scanTimeText(ms)}.json`;

/** The UTC time a scan gives itself, in its `validTime` ("20211011_000053 UTC") or its file name. */
export function scanTime(text: unknown): number | undefined {
  const match = SCAN_TIME.exec(typeof text === 'string' ? text : '');
  if (!match) return undefined;
  const [date, time] = [match[1], match[2]];
  const ms = Date.parse(`${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}T${time.slice(0, 2)}:${time.slice(2, 4)}:${time.slice(4)}Z`);
  // A text such as 20211340 is no day, even where the date parser would roll it over.
  return Number.isFinite(ms) && scanTimeText(ms) === match[0] ? ms : undefined;
}

/** The time an answer of the NWS alerts service says it was updated, when it says so readably. */
export function alertsTime(answer: unknown): number | undefined {
  const updated = (answer as { updated?: unknown } | null)?.updated;
  const ms = typeof updated === 'string' ? Date.parse(updated) : Number.NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

/** A source whose newest data is past `MAX_SOURCE_AGE_MS`. */
export class StaleSource extends Error {
  constructor(
    readonly source: string,
    readonly dataTime: number,
    what: string,
  ) {
    super(`${what} is of ${isoTime(dataTime)}, more than ${MAX_SOURCE_AGE_MS / 60_000} minutes ago`);
  }
}

/** Refuses data older than the limit at `now`; data from a little ahead of this clock passes. */
export function refuseStale(source: string, dataTime: number, now: number, what: string): void {
  if (now - dataTime > MAX_SOURCE_AGE_MS) throw new StaleSource(source, dataTime, what);
}
