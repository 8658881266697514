import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MRMS_SCANS_PATH, NWS_ALERTS_PATH } from './real/feedBuilder.ts';
import { alertsTime, scanFileName, scanTime, scanTimeText } from './real/sourceTime.ts';
import { BUNDLED_SCAN } from './replay.ts';
import { notFound, type Reply } from './reply.ts';

/** Recorded answers of the two public products, served as stand-ins for their hosts. */
export interface RecordedUpstream {
  /** ProbSevere scan files, listed in the product's directory under their own names. */
  scans: string[];
  /** One answer of the NWS alerts service. */
  alerts: string;
}

export const BUNDLED_RECORDINGS: RecordedUpstream = {
  scans: [BUNDLED_SCAN],
  alerts: fileURLToPath(new URL('./data/active-alerts-2024-05-25T2228Z.json', import.meta.url)),
};

/** Paths of the two stand-in hosts on the service's own origin. */
export const RECORDED_HOSTS = { mrms: '/hosts/mrms', nws: '/hosts/nws-api' } as const;

const listing = (names: string[]) =>
  `<!doctype html><title>Index of ${MRMS_SCANS_PATH}</title><h1>Index of ${MRMS_SCANS_PATH}</h1>\n` +
  names.map((name) => `<a href="${name}">${name}</a>`).join('\n');

/**
 * The scans by the names they are listed under. They were recorded on another day than the alerts, so they
 * are moved in time together until the newest is of the alerts' own time: replayed at that time, both
 * products are then fresh, as the builder asks.
 */
function scansAt(files: string[], alertsText: string): Map<string, string> {
  const scans = files.map((file) => {
    const scan = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    return { scan, time: scanTime(scan.validTime) ?? scanTime(basename(file)) ?? 0 };
  });
  const target = alertsTime(JSON.parse(alertsText));
  const shift = target === undefined ? 0 : target - Math.max(...scans.map(({ time }) => time));
  return new Map(
    scans.map(({ scan, time }) => [scanFileName(time + shift), JSON.stringify({ ...scan, validTime: `${scanTimeText(time + shift)} UTC` })]),
  );
}

/** The stand-in answer for a path under one of the two hosts, or undefined for any other path. */
export function recordedUpstream(recorded: RecordedUpstream): (path: string) => Reply | undefined {
  let read: { alerts: string; scans: Map<string, string> } | undefined;
  const recordings = () => {
    if (!read) {
      const alerts = readFileSync(recorded.alerts, 'utf8');
      read = { alerts, scans: scansAt(recorded.scans, alerts) };
    }
    return read;
  };
  return (path) => {
    if (path === RECORDED_HOSTS.nws + NWS_ALERTS_PATH) {
      return { status: 200, contentType: 'application/geo+json', body: recordings().alerts };
    }
    const scansDir = RECORDED_HOSTS.mrms + MRMS_SCANS_PATH;
    if (path === scansDir) return { status: 200, contentType: 'text/html; charset=utf-8', body: listing([...recordings().scans.keys()]) };
    const scan = path.startsWith(scansDir) ? recordings().scans.get(path.slice(scansDir.length)) : undefined;
    if (scan) return { status: 200, contentType: 'application/json', body: scan };
    return path.startsWith(RECORDED_HOSTS.mrms + '/') || path.startsWith(RECORDED_HOSTS.nws + '/') ? notFound() : undefined;
  };
}
