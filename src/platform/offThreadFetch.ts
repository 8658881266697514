import { withStoredAt, type HttpClient, type HttpResult } from './http';

/** What the page asks a fetching worker: a body's bytes, or to abandon a request. */
export type FetchRequest = { id: number; url: string; cache: RequestCache } | { id: number; abort: true };

/**
 * What a fetching worker answers: that it is up, an answer's status with its bytes when it is a 2xx (and when it
 * was kept on the device, for a kept answer), or a failure.
 */
export type FetchReply =
  | { ready: true }
  | { id: number; status: number; bytes: ArrayBuffer | null; storedAt?: number }
  | { id: number; failed: true };

/** The part of a worker the client needs: a stand-in in tests. */
export interface FetchingWorker {
  postMessage(message: FetchRequest): void;
  addEventListener(type: 'message', listener: (event: { data: FetchReply }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

const FAILED: HttpResult = { ok: false, status: null };

/**
 * `page` with the bodies that have a reader fetched in a worker: an answer of megabytes otherwise lands in one of
 * the page's tasks (about 100 ms for an outbreak scan on a slow phone) before any reader sees it; from the worker
 * its bytes come across uncopied. The worker is started once the first such answer is in, so its script never
 * queues ahead of the first feeds, and serves from the moment it says it is up; a worker that fails fails the
 * requests it holds and leaves the rest to the page.
 */
export function offThreadBodies(page: HttpClient, start: () => FetchingWorker): HttpClient {
  let worker: FetchingWorker | null = null;
  let state: 'idle' | 'starting' | 'ready' | 'failed' = 'idle';
  let nextId = 0;
  const waiting = new Map<number, (reply: FetchReply | null) => void>();

  const startWorker = () => {
    state = 'starting';
    try {
      const created = start();
      created.addEventListener('message', ({ data }) => {
        if ('ready' in data) state = state === 'starting' ? 'ready' : state;
        else waiting.get(data.id)?.(data);
      });
      created.addEventListener('error', () => {
        state = 'failed';
        for (const settle of waiting.values()) settle(null);
      });
      worker = created;
    } catch {
      state = 'failed';
    }
  };

  const viaWorker = (url: string, cache: RequestCache, signal?: AbortSignal) =>
    new Promise<FetchReply | null>((resolve) => {
      const id = nextId++;
      const onAbort = () => {
        worker?.postMessage({ id, abort: true });
        settle(null);
      };
      const settle = (reply: FetchReply | null) => {
        waiting.delete(id);
        signal?.removeEventListener('abort', onAbort);
        resolve(reply);
      };
      if (signal?.aborted) return resolve(null);
      waiting.set(id, settle);
      signal?.addEventListener('abort', onAbort);
      worker!.postMessage({ id, url, cache });
    });

  return {
    async getJson(url, options) {
      const read = options?.read;
      if (!read || state !== 'ready') {
        const result = await page.getJson(url, options);
        if (read && state === 'idle') startWorker();
        return result;
      }
      const reply = await viaWorker(url, options.noCache ? 'no-store' : 'default', options.signal);
      if (!reply || 'failed' in reply || 'ready' in reply) return FAILED;
      if (!reply.bytes) return { ok: false, status: reply.status };
      try {
        return withStoredAt({ ok: true, status: reply.status, body: await read(reply.bytes) }, reply.storedAt);
      } catch {
        return { ok: false, status: reply.status };
      }
    },
  };
}
