// Digests bodies off the page's thread and hands each back with its digest.
import { digestApart, sha256Hex } from './digest';
import type { WorkerReply } from './worker';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer; apart?: string }>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, bytes, apart } }) => {
  const digest = apart === undefined ? sha256Hex(bytes).then((hex) => ({ hex })) : digestApart(bytes, apart);
  digest.then(
    (made) => scope.postMessage({ id, ok: true, value: { ...made, bytes } }, [bytes]),
    () => scope.postMessage({ id, ok: false }),
  );
};
