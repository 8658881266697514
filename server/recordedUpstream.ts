import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MRMS_SCANS_PATH, NWS_ALERTS_PATH } from './real/feedBuilder.ts';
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

/** The stand-in answer for a path under one of the two hosts, or undefined for any other path. */
export function recordedUpstream(recorded: RecordedUpstream): (path: string) => Reply | undefined {
  const texts = new Map<string, string>();
  const read = (file: string) => {
    if (!texts.has(file)) texts.set(file, readFileSync(file, 'utf8'));
    return texts.get(file)!;
  };
  const scans = new Map(recorded.scans.map((file) => [basename(file), file]));
  return (path) => {
    if (path === RECORDED_HOSTS.nws + NWS_ALERTS_PATH) {
      return { status: 200, contentType: 'application/geo+json', body: read(recorded.alerts) };
    }
    const scansDir = RECORDED_HOSTS.mrms + MRMS_SCANS_PATH;
    if (path === scansDir) return { status: 200, contentType: 'text/html; charset=utf-8', body: listing([...scans.keys()]) };
    const scan = path.startsWith(scansDir) ? scans.get(path.slice(scansDir.length)) : undefined;
    if (scan) return { status: 200, contentType: 'application/json', body: read(scan) };
    return path.startsWith(RECORDED_HOSTS.mrms + '/') || path.startsWith(RECORDED_HOSTS.nws + '/') ? notFound() : undefined;
  };
}
