// Fetches bodies off the page's thread and hands each one's bytes over to the page.
import type { FetchReply, FetchRequest } from './offThreadFetch';
import { storedAtOf } from './storedAnswer';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FetchRequest>) => void) | null;
  postMessage(message: FetchReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const inFlight = new Map<number, AbortController>();

async function answer(id: number, url: string, cache: RequestCache, signal: AbortSignal): Promise<void> {
  try {
    const response = await fetch(url, { cache, signal });
    if (!response.ok) return scope.postMessage({ id, status: response.status, bytes: null });
    const bytes = await response.arrayBuffer();
    scope.postMessage({ id, status: response.status, bytes, storedAt: storedAtOf(response.headers) }, [bytes]);
  } catch {
    scope.postMessage({ id, failed: true });
  }
}

scope.onmessage = ({ data }) => {
  if ('abort' in data) return inFlight.get(data.id)?.abort();
  const abort = new AbortController();
  inFlight.set(data.id, abort);
  void answer(data.id, data.url, data.cache, abort.signal).finally(() => inFlight.delete(data.id));
};

scope.postMessage({ ready: true });
