import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AnswerRules, type AnswerRule } from './answerRules.ts';
import { control, isLoopback } from './controlPaths.ts';
import { feedFiles, type FeedFile, type FeedFileOptions } from './feedFiles.ts';
import { createFeedBuilder, upstreamSettings, type FeedBuilder, type UpstreamSettings } from './real/feedBuilder.ts';
import { BUNDLED_RECORDINGS, RECORDED_HOSTS, recordedUpstream, type RecordedUpstream } from './recordedUpstream.ts';
import { jsonReply, notFound, send, type Reply } from './reply.ts';
import { RequestLog, type RecordedRequest } from './requestLog.ts';
import { answerStandIn, HOSTS_PREFIX } from './standInHosts.ts';
import { staticFiles } from './staticFiles.ts';

export type { AnswerRule } from './answerRules.ts';
export type { RecordedRequest } from './requestLog.ts';

export interface FeedService {
  url: string;
  port: number;
  answer(rule: AnswerRule): void;
  requests(pathPrefix?: string): RecordedRequest[];
  reset(): void;
  setClock(now: number | null): void;
  /** Runs the feed builder once (at once when none is running); nothing to do with simulated storms. */
  buildFeeds(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Where the live files come from: the simulated scenario; the feed builder reading the public products
 * (`upstream`, by default the real hosts); or the builder reading the recorded products that the
 * service itself serves as stand-ins for those hosts.
 */
export type StormSource = 'simulated' | 'real' | 'recorded';

/**
 * `real`: what phones read from: the feeds, app-config.json, storm-source.json and the built app, nothing else.
 * `demo` and `test` (the browser tests, the benchmarks) add the control paths (answer rules, request log,
 * clock) and the stand-in hosts, and bind to this machine only.
 */
export type ServiceMode = 'real' | 'demo' | 'test';

export interface FeedServiceStateOptions extends FeedFileOptions {
  mode: ServiceMode;
  recordings?: RecordedUpstream;
  /** Text answers compressed as each request accepts; on unless false (a benchmark's plain baseline). */
  compress?: boolean;
}

export interface FeedServiceOptions extends FeedServiceStateOptions {
  /** 0 picks any free port. */
  port?: number;
  /** 127.0.0.1 unless told; only real mode may listen beyond this machine. */
  host?: string;
  /** A built app to serve beside the feeds, with index.html for unknown non-file paths. */
  distDir?: string;
  /** Always 'real' in real mode; otherwise 'simulated' unless told. */
  storms?: StormSource;
  upstream?: UpstreamSettings;
  /** Where the feed builder says what it cannot read; the console unless told. */
  log?: (line: string) => void;
}

export const APP_CONFIG_PATH = '/app-config.json';
export const DEFAULT_APP_CONFIG = { minVersion: '1.0' };
/** Tells the page whether the live storms are simulated, so it can say so. */
export const STORM_SOURCE_PATH = '/storm-source.json';
const CONTROL_PREFIX = '/__feed/';

/** What the control paths and the code of a test may do exists only outside real mode. */
function controlsOff(): never {
  throw new Error('the feed service has no controls in real mode');
}

/** What the service knows between requests; shared by the standalone server and the dev-server middleware. */
export class FeedServiceState {
  private readonly rules = new AnswerRules();
  private readonly log = new RequestLog();
  private fixedClock: number | null = null;
  readonly files: Map<string, FeedFile>;
  /** Builds the live files from the public products; none while the storms are simulated. */
  builder: FeedBuilder | undefined;
  readonly recorded: (path: string) => Reply | undefined;
  readonly compress: boolean;
  /** The control paths and the stand-in hosts answer. */
  readonly controls: boolean;

  constructor(options: FeedServiceStateOptions) {
    this.files = feedFiles(options, () => this.builder);
    this.recorded = recordedUpstream(options.recordings ?? BUNDLED_RECORDINGS);
    this.compress = options.compress ?? true;
    this.controls = options.mode !== 'real';
  }

  /** Starts building the live files once a minute from the products at these hosts. */
  runBuilder(settings: UpstreamSettings, log: (line: string) => void): FeedBuilder {
    this.builder = createFeedBuilder({ settings, now: () => this.now(), log });
    this.builder.start();
    return this.builder;
  }

  now(): number {
    return this.fixedClock ?? Date.now();
  }

  addRule(rule: AnswerRule): void {
    if (!this.controls) controlsOff();
    this.rules.add(rule);
  }

  /** The rule that answers this request; rules only exist outside real mode. */
  ruleFor(path: string): AnswerRule | undefined {
    return this.controls ? this.rules.take(path) : undefined;
  }

  requests(pathPrefix?: string): RecordedRequest[] {
    if (!this.controls) controlsOff();
    return this.log.list(pathPrefix);
  }

  /** Notes a request for the log, which only the controls read. */
  record(req: IncomingMessage, url: URL): void {
    if (this.controls) this.log.record(req.method ?? 'GET', url.pathname, url.searchParams, Date.now());
  }

  setClock(now: number | null): void {
    if (!this.controls) controlsOff();
    if (now !== null && !Number.isFinite(now)) throw new Error('clock must be a number of milliseconds or null');
    this.fixedClock = now;
  }

  reset(): void {
    if (!this.controls) controlsOff();
    this.rules.clear();
    this.log.clear();
    this.fixedClock = null;
  }
}

type Next = (error?: unknown) => void;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

function ruleReply(rule: AnswerRule, fallback: () => Reply): Reply {
  const status = rule.status ?? 200;
  if (rule.raw !== undefined) return { status, contentType: 'application/json; charset=utf-8', body: rule.raw };
  if (rule.body !== undefined) return jsonReply(rule.body, status);
  // A rule that only delays or changes the status keeps the normal content of a success.
  if (status >= 200 && status < 300) return { ...fallback(), status };
  return { status, contentType: 'text/plain; charset=utf-8', body: '' };
}

function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Handles the feed paths, app-config.json and, outside real mode, the stand-in hosts and the control paths (in
 * real mode those answer 404); everything else goes to `next` (the dev server, or the built app when serving one).
 */
export function createFeedMiddleware(state: FeedServiceState) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://feed.local');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const reply = (answer: Reply) => send(req, res, answer, state.compress);

    if (!state.controls && (path.startsWith(CONTROL_PREFIX) || path.startsWith(HOSTS_PREFIX))) {
      reply(notFound());
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      void control(state, req, res, path.slice(CONTROL_PREFIX.length)).then(reply);
      return;
    }
    const file = state.files.get(path);
    const normal = (): Reply | undefined => {
      if (file) return file(state.now());
      if (path === APP_CONFIG_PATH) return jsonReply(DEFAULT_APP_CONFIG);
      if (path === STORM_SOURCE_PATH) return jsonReply({ simulated: state.builder === undefined });
      return state.recorded(path) ?? answerStandIn(path, url.searchParams, originOf(req));
    };
    if (method === 'OPTIONS') {
      if (!file && path !== APP_CONFIG_PATH && path !== STORM_SOURCE_PATH && !path.startsWith(HOSTS_PREFIX)) {
        next();
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const rule = state.ruleFor(path);
    const answer = rule ? ruleReply(rule, () => normal() ?? notFound()) : normal();
    if (!answer) {
      next();
      return;
    }
    state.record(req, url);
    const delay = rule?.delayMs ?? 0;
    if (delay > 0) void wait(delay).then(() => reply(answer));
    else reply(answer);
  };
}

/** Demo and test modes listen on this machine only: their controls change what every reader sees. */
export function checkBinding(mode: ServiceMode, host: string): void {
  if (mode !== 'real' && !isLoopback(host)) throw new Error(`the feed service in ${mode} mode listens on this machine only, not on ${host}`);
}

export async function startFeedService(options: FeedServiceOptions): Promise<FeedService> {
  const host = options.host ?? '127.0.0.1';
  checkBinding(options.mode, host);
  const storms = options.storms ?? (options.mode === 'real' ? 'real' : 'simulated');
  if (options.mode === 'real' && storms !== 'real') throw new Error(`${storms} storms are for demo or test mode`);
  const state = new FeedServiceState(options);
  const feeds = createFeedMiddleware(state);
  const app = options.distDir ? staticFiles(options.distDir) : undefined;

  const server = createServer((req, res) => {
    feeds(req, res, () => {
      const url = new URL(req.url ?? '/', 'http://feed.local');
      state.record(req, url);
      void (app?.(url.pathname) ?? Promise.resolve(undefined)).then((reply) => send(req, res, reply ?? notFound(), state.compress));
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ready());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  const log = options.log ?? ((line: string) => console.log(line));
  if (storms === 'real') state.runBuilder(options.upstream ?? upstreamSettings(), log);
  if (storms === 'recorded') {
    state.runBuilder({ mrmsHost: url + RECORDED_HOSTS.mrms, nwsHost: url + RECORDED_HOSTS.nws, userAgent: 'VORLANE Handheld replay' }, log);
  }

  return {
    url,
    port,
    answer: (rule) => state.addRule(rule),
    requests: (pathPrefix) => state.requests(pathPrefix),
    reset: () => state.reset(),
    setClock: (now) => state.setClock(now),
    buildFeeds: () => state.builder?.build() ?? Promise.resolve(),
    close: () =>
      new Promise<void>((done, fail) => {
        state.builder?.stop();
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
