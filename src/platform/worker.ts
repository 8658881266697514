/** Reads a response body (its bytes, handed over) into a value, or rejects when it cannot. */
export type BodyReader = (bytes: ArrayBuffer) => Promise<unknown>;

/** What a reading worker answers each request with; `id` is the request's. */
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false };

/** The part of a worker a reader needs: a stand-in in tests. */
export interface ReadingWorker {
  postMessage(message: { id: number; bytes: ArrayBuffer } & Record<string, unknown>, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: WorkerReply }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/**
 * A reader that hands each body to a worker: the parse and whatever the worker makes of it run off the page's
 * thread, and only its answer is copied back. The worker is started in the task after the one that made the
 * reader: its script then goes out after the first feeds that task sends, and before the map's tiles, behind which
 * it waited on a slow network when asked for at the first read. Given `startsAfter`, the worker starts once that
 * settles instead, and reads wait for it. A worker that fails fails every read still waiting and is started anew
 * at the next. `fields` go with the bytes, for a worker that reads them more than one way.
 */
export function workerReader(
  start: () => ReadingWorker,
  startsAfter?: Promise<unknown>,
): (bytes: ArrayBuffer, fields?: Record<string, unknown>) => Promise<unknown> {
  let worker: ReadingWorker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  const failAll = () => {
    worker = null;
    for (const [id, read] of waiting) {
      waiting.delete(id);
      read.reject(new Error('reader failed'));
    }
  };

  const started = (): ReadingWorker => {
    if (worker) return worker;
    const created = start();
    created.addEventListener('message', ({ data }) => {
      const read = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.ok) read?.resolve(data.value);
      else read?.reject(new Error('unreadable body'));
    });
    created.addEventListener('error', () => worker === created && failAll());
    return (worker = created);
  };

  let held: Promise<unknown> | null = startsAfter?.finally(() => (held = null)).catch(() => {}) ?? null;
  const startNow = () => {
    try {
      started();
    } catch {
      failAll();
    }
  };
  if (held) void held.then(startNow);
  else setTimeout(startNow);
  return (bytes, fields) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const post = () => {
        try {
          started().postMessage({ ...fields, id, bytes }, [bytes]);
        } catch {
          failAll();
        }
      };
      if (held) void held.then(post);
      else post();
    });
}
