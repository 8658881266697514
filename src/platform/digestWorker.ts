// Digests bodies off the page's thread and hands each back with its digest.
import { sha256Hex } from './digest';
import type { WorkerReply } from './worker';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, bytes } }) => {
  sha256Hex(bytes).then(
    (hex) => scope.postMessage({ id, ok: true, value: { hex, bytes } }, [bytes]),
    () => scope.postMessage({ id, ok: false }),
  );
};
