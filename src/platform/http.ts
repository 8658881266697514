import { storedAtOf } from './storedAnswer';
import { nextTask } from './tasks';
import type { BodyReader } from './worker';

/**
 * What an HTTP GET gave: a decoded body (JSON, or the raw text when it is not JSON), or a failure. `storedAt`:
 * the answer is one kept on the device (the network failed), kept at that time; absent for a live answer.
 */
export type HttpResult =
  | { ok: true; status: number; body: unknown; storedAt?: number }
  | { ok: false; status: number | null };

/** `result` with the time its answer was kept on the device, when it was. */
export const withStoredAt = <R extends HttpResult>(result: R, storedAt: number | undefined): R =>
  storedAt === undefined || !result.ok ? result : { ...result, storedAt };

export interface HttpClient {
  /**
   * GET with no headers of our own. `noCache` bypasses and skips every cache; `signal` abandons the request;
   * `read` makes the body's value in place of the JSON parse (a body it cannot read is a failed request).
   */
  getJson(url: string, options?: { noCache?: boolean; signal?: AbortSignal; read?: BodyReader }): Promise<HttpResult>;
}

/** A task of its own, after what is queued. */
const inNextTask = () => new Promise<void>((resolve) => nextTask(resolve));

/** The body read as JSON, or the raw text when it is not JSON. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Reads bytes as the client reads a body it is given no reader for: JSON, or the raw text. */
export const readAsBody: BodyReader = async (bytes) => decode(new TextDecoder().decode(bytes));

/**
 * The body taken whole as a blob first: read straight as bytes or text, its chunks come onto the page's thread as
 * they arrive (an outbreak scan, two tasks of 50-80 ms on a slow phone); a blob gathers them off it.
 */
const wholeBody = (response: Response): Promise<Blob> => response.blob();

async function readWith(read: BodyReader, response: Response): Promise<HttpResult> {
  try {
    return { ok: true, status: response.status, body: await read(await (await wholeBody(response)).arrayBuffer()) };
  } catch {
    return { ok: false, status: response.status };
  }
}

/**
 * GETs through `fetch`. Each body is parsed in a task of its own, and handed on in the next: bodies that come
 * together, and the reader's own work, then never add up to one long task.
 */
export const fetchHttpClient = (fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient => ({
  async getJson(url, options) {
    let response: Response;
    try {
      response = await fetchImpl(url, { cache: options?.noCache ? 'no-store' : 'default', signal: options?.signal });
    } catch {
      return { ok: false, status: null };
    }
    if (!response.ok) return { ok: false, status: response.status };
    const storedAt = storedAtOf(response.headers);
    if (options?.read) return withStoredAt(await readWith(options.read, response), storedAt);
    let text: string;
    try {
      text = await (await wholeBody(response)).text();
    } catch {
      return { ok: false, status: response.status };
    }
    await inNextTask();
    const body = decode(text);
    await inNextTask();
    return withStoredAt({ ok: true, status: response.status, body }, storedAt);
  },
});
