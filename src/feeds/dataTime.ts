import { isRecord } from './values';

// yyyymmddHHMM, the cells' analysis time, and yyyymmdd_HHMMSS as the scans name their valid time; both UTC.
const ANALYSIS_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/;
const SCAN_TIME = /^(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})(?: UTC)?$/;
// A date-time that says its zone: without one it would be read on the device's clock.
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

const utc = (parts: string[]): number => {
  const [year, month, day, hour, minute, second = 0] = parts.map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls over out-of-range fields (month 13); such a text names no time.
  const back = new Date(ms);
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day && back.getUTCHours() === hour ? ms : Number.NaN;
};

/** A data time as the feeds write it (epoch milliseconds, a zoned ISO text, or a scan's UTC stamp); none when unreadable. */
export function readDataTime(value: unknown): number | null {
  let ms = Number.NaN;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    const stamp = ANALYSIS_TIME.exec(text) ?? SCAN_TIME.exec(text);
    if (stamp) ms = utc(stamp.slice(1));
    else if (ZONED_ISO.test(text)) ms = Date.parse(text);
  }
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** The first member of `names` on `record` that reads as a data time. */
function firstTime(record: unknown, names: readonly string[]): number | null {
  if (!isRecord(record)) return null;
  for (const name of names) {
    const time = readDataTime(record[name]);
    if (time !== null) return time;
  }
  return null;
}

/**
 * The time the storm cells of an answer stand for, their scan: the builder's stamp, else the collection's
 * analysis or valid time, else the oldest analysis time among the features; none when nothing says it.
 */
export function cellsDataTime(body: unknown): number | null {
  const stamped = firstTime(body, ['generated', 'datetime', 'validTime']);
  if (stamped !== null || !isRecord(body) || !Array.isArray(body.features)) return stamped;
  let oldest: number | null = null;
  for (const feature of body.features) {
    const time = isRecord(feature) ? firstTime(feature.properties, ['datetime']) : null;
    if (time !== null && (oldest === null || time < oldest)) oldest = time;
  }
  return oldest;
}

/** The member of a warning feed's answer that stamps when the builder read its source. */
export const WARNINGS_STAMP = 'generated';

/** The time a warning feed's answer stands for: the builder's stamp of when it read its source, never a warning's issue time. */
export const warningsDataTime = (body: unknown): number | null => firstTime(body, [WARNINGS_STAMP]);

/** The older of two times, either of which may be unknown. */
export const olderOf = (a: number | null, b: number | null): number | null => (a === null ? b : b === null ? a : Math.min(a, b));

/**
 * When the data on show stands for: the older of its own time and its last good fetch, so neither a stalled
 * source served afresh nor an old answer kept on show reads as new; none while nothing was fetched.
 */
export const shownDataTime = (fetchedAt: number | null, dataTime: number | null): number | null =>
  fetchedAt === null ? null : olderOf(fetchedAt, dataTime);
