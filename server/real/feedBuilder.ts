import { FEED_ENDPOINTS } from '../../src/feeds/endpoints.ts';
import { convertProbSevere, outerRing, ringMean } from '../replay.ts';
import { jsonReply, type Reply } from '../reply.ts';
import { isoTime, type Feature } from '../scenarios/storm.ts';
import { distanceMiles } from '../scenarios/geo.ts';
import { DEFAULT_UPSTREAM_MAX_BYTES, readCapped } from './cappedRead.ts';
import { gazetteer, type Gazetteer } from './gazetteer.ts';
import { convertAlerts, WARNING_EVENTS, type CellLookup } from './nwsWarnings.ts';
import { alertsTime, MAX_SOURCE_AGE_MS, refuseStale, scanTime, StaleSource } from './sourceTime.ts';

export type FeedName = keyof typeof FEED_ENDPOINTS;

/** Where the builder reads the public products, and how it introduces itself to the NWS. */
export interface UpstreamSettings {
  mrmsHost: string;
  nwsHost: string;
  userAgent: string;
  /** The most bytes read of one answer; 32 MB unless told. */
  maxBytes?: number;
}

export const MRMS_SCANS_PATH = '/data/ProbSevere/PROBSEVERE/';
export const NWS_ALERTS_PATH = '/alerts/active';
export const DEFAULT_USER_AGENT = 'VORLANE Handheld feed builder (set VORLANE_NWS_USER_AGENT to your site and contact address)';

const trimHost = (value: string | undefined, fallback: string) => (value?.trim() || fallback).replace(/\/+$/, '');

function byteCount(value: string | undefined, name: string, fallback: number): number {
  const text = value?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) === 0) throw new Error(`${name} must be a whole number of bytes, not "${value}"`);
  return Number(text);
}

export function upstreamSettings(env: Record<string, string | undefined> = process.env): UpstreamSettings {
  return {
    mrmsHost: trimHost(env.VORLANE_MRMS_HOST, 'https://mrms.ncep.noaa.gov'),
    nwsHost: trimHost(env.VORLANE_NWS_HOST, 'https://api.weather.gov'),
    userAgent: env.VORLANE_NWS_USER_AGENT?.trim() || DEFAULT_USER_AGENT,
    maxBytes: byteCount(env.VORLANE_UPSTREAM_MAX_BYTES, 'VORLANE_UPSTREAM_MAX_BYTES', DEFAULT_UPSTREAM_MAX_BYTES),
  };
}

export const BUILD_EVERY_MS = 60_000;
/** How long the last good files stand in for a failing source before the live paths say unavailable. */
export const KEEP_LAST_GOOD_MS = 5 * 60_000;
const FETCH_TIMEOUT_MS = 20_000;
// A warned storm and a cell this close are taken to be the same storm.
const SAME_STORM_MILES = 10;

const SCAN_NAME = /MRMS_PROBSEVERE_\d{8}_\d{6}\.json/g;

/** The newest scan named in the product's directory listing; the names sort by time. */
export function newestScanName(listing: string): string | undefined {
  return [...new Set(listing.match(SCAN_NAME) ?? [])].sort().at(-1);
}

type Source = 'stormCells' | 'warnings';
const SOURCE_FEEDS: Record<Source, FeedName[]> = {
  stormCells: ['stormCells'],
  warnings: ['stormSummaries', 'warnedStormLocations', 'stormEtas'],
};
const SOURCE_NAMES: Record<Source, string> = { stormCells: 'storm cells', warnings: 'warnings' };
/** The product each source is read from, as a stale answer names it. */
const PRODUCTS: Record<Source, string> = { stormCells: 'ProbSevere', warnings: 'NWS alerts' };
const LIVE_FILES: Record<Source, string> = { stormCells: 'live storm-cell file answers', warnings: 'three live warning files answer' };

interface Read {
  /** The source's own time, stamped on its files as `generated`. */
  dataTime: number;
  bodies: Partial<Record<FeedName, unknown>>;
}

interface Built extends Read {
  /** When the builder read it, for the grace period. */
  at: number;
}

interface Failure {
  reason: string;
  stale?: StaleSource;
}

export interface FeedBuilderDeps {
  settings: UpstreamSettings;
  now: () => number;
  log: (line: string) => void;
  fetch?: typeof fetch;
  places?: () => Gazetteer;
}

export interface FeedBuilder {
  /** Reads both products once, after any build under way, and keeps what could be read. */
  build(): Promise<void>;
  /**
   * A live file, dated by its source's time: the last good build while it is recent enough and its data
   * not too old, otherwise a failure status.
   */
  reply(name: FeedName): Reply;
  start(): void;
  stop(): void;
}

const collection = (features: Feature[], extra: Record<string, unknown> = {}) => ({ type: 'FeatureCollection', ...extra, features });

const staleReply = (product: string, dataTime: number): Reply =>
  jsonReply({ error: 'stale source', source: product, dataTime: isoTime(dataTime) }, 503);

const reasonOf = (error: unknown) =>
  error instanceof Error ? (error.cause instanceof Error ? `${error.message}: ${error.cause.message}` : error.message) : String(error);

function cellLookup(cells: readonly Feature[]): CellLookup {
  const outlines = cells
    .filter((cell) => cell.geometry.type === 'Polygon')
    .map((cell) => {
      const ring = outerRing(cell.geometry);
      return { cell, centre: ring && ringMean(ring) };
    });
  return (point) => {
    let best: Record<string, unknown> | undefined;
    let bestMiles = SAME_STORM_MILES;
    for (const { cell, centre } of outlines) {
      const miles = centre ? distanceMiles(point, centre) : Infinity;
      if (miles < bestMiles) {
        best = cell.properties;
        bestMiles = miles;
      }
    }
    return best;
  };
}

export function createFeedBuilder(deps: FeedBuilderDeps): FeedBuilder {
  const { settings, now, log } = deps;
  const fetchImpl = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const places = deps.places ?? gazetteer;
  const built: Partial<Record<Source, Built>> = {};
  const failing: Partial<Record<Source, Failure>> = {};
  let cells: Feature[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<void> | undefined;

  async function get(url: string, headers: Record<string, string>): Promise<string> {
    const response = await fetchImpl(url, { headers, signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
    if (!response.ok) {
      await response.body?.cancel();
      throw new Error(`${url} answered ${response.status}`);
    }
    return readCapped(response, settings.maxBytes ?? DEFAULT_UPSTREAM_MAX_BYTES, url);
  }

  async function readStormCells(): Promise<Read> {
    const listingUrl = settings.mrmsHost + MRMS_SCANS_PATH;
    const name = newestScanName(await get(listingUrl, {}));
    if (!name) throw new Error(`${listingUrl} lists no scan`);
    const scan = JSON.parse(await get(listingUrl + name, {})) as { validTime?: unknown; features?: unknown };
    if (!Array.isArray(scan?.features)) throw new Error(`${name} is not a ProbSevere scan`);
    // The listing only names scans with a readable time.
    const dataTime = scanTime(scan.validTime) ?? scanTime(name)!;
    refuseStale(PRODUCTS.stormCells, dataTime, now(), `the newest ProbSevere scan (${name})`);
    const { features, ...head } = convertProbSevere(scan, places());
    // Objects that were there but none readable is a broken scan, not a calm sky.
    if (scan.features.length > 0 && features.length === 0) throw new Error(`${name} has no readable storm`);
    cells = features;
    return { dataTime, bodies: { stormCells: collection(features, { generated: isoTime(dataTime), ...head }) } };
  }

  async function readWarnings(): Promise<Read> {
    const query = new URLSearchParams({ status: 'actual', event: WARNING_EVENTS.join(',') });
    const url = `${settings.nwsHost}${NWS_ALERTS_PATH}?${query}`;
    const answer = JSON.parse(await get(url, { 'User-Agent': settings.userAgent, Accept: 'application/geo+json' })) as {
      features?: unknown;
    };
    if (!Array.isArray(answer?.features)) throw new Error(`${settings.nwsHost} answered without alerts`);
    const updated = alertsTime(answer);
    if (updated !== undefined) refuseStale(PRODUCTS.warnings, updated, now(), 'the NWS alerts answer');
    // Without its own time, the answer is as old as this read.
    const dataTime = updated ?? now();
    // A warned storm takes no probabilities from cells too old to be live.
    const cellsTime = built.stormCells?.dataTime ?? -Infinity;
    const liveCells = now() - cellsTime <= MAX_SOURCE_AGE_MS ? cells : [];
    const rows = convertAlerts(answer, { now: now(), places: places(), cellNear: cellLookup(liveCells) });
    const stamp = { generated: isoTime(dataTime) };
    return {
      dataTime,
      bodies: {
        stormSummaries: collection(rows.stormSummaries, stamp),
        warnedStormLocations: collection(rows.warnedStormLocations, stamp),
        stormEtas: collection(rows.stormEtas, stamp),
      },
    };
  }

  async function refresh(source: Source, read: () => Promise<Read>): Promise<void> {
    try {
      built[source] = { at: now(), ...(await read()) };
      if (failing[source] !== undefined) log(`Feed builder: ${SOURCE_NAMES[source]} are back.`);
      delete failing[source];
    } catch (error) {
      const failure: Failure = error instanceof StaleSource ? { reason: error.message, stale: error } : { reason: reasonOf(error) };
      if (failing[source]?.reason !== failure.reason) {
        log(
          failure.stale
            ? `Feed builder: ${failure.reason}; the ${LIVE_FILES[source]} 503 until a fresher one appears.`
            : `Feed builder: cannot read the ${SOURCE_NAMES[source]} (${failure.reason}). ` +
                `No network? Its live files keep their last good content for up to ${KEEP_LAST_GOOD_MS / 60_000} minutes, ` +
                'then answer 503 and the app shows them as unavailable.',
        );
      }
      failing[source] = failure;
    }
  }

  async function buildOnce(): Promise<void> {
    // Cells first: the warnings take their storm's probabilities from the newest cells.
    await refresh('stormCells', readStormCells);
    await refresh('warnings', readWarnings);
  }

  const run = () => (running = buildOnce().finally(() => (running = undefined)));
  // A build asked for runs after the one under way, so it reads the products as they are now.
  const build = async () => {
    await running;
    await run();
  };
  // A minute tick while a build still waits on a slow host is skipped, so builds never pile up.
  const tick = () => void (running ?? run());

  const sourceOf = (name: FeedName) => (Object.keys(SOURCE_FEEDS) as Source[]).find((s) => SOURCE_FEEDS[s].includes(name))!;

  return {
    build,
    reply(name) {
      const source = sourceOf(name);
      const last = built[source];
      const failure = failing[source];
      if (last && now() - last.at <= KEEP_LAST_GOOD_MS && last.bodies[name] !== undefined) {
        // Kept through the grace period with its stamp, and never once its data is too old to be live.
        if (now() - last.dataTime > MAX_SOURCE_AGE_MS) return staleReply(PRODUCTS[source], last.dataTime);
        return { ...jsonReply(last.bodies[name]), lastModified: last.dataTime };
      }
      if (failure?.stale) return staleReply(failure.stale.source, failure.stale.dataTime);
      return jsonReply({ error: `${SOURCE_NAMES[source]} unavailable`, reason: failure?.reason ?? 'not built yet' }, 503);
    },
    start() {
      if (timer) return;
      tick();
      timer = setInterval(tick, BUILD_EVERY_MS);
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = undefined;
    },
  };
}
