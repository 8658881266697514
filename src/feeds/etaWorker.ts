// The arrival points' answer, read off the page's thread: parsed here, its usable rows handed back as columns,
// whose copy costs the page a fraction of the parse.
import type { WorkerReply } from '../platform/worker';
import { readEtaAnswer, type EtaColumns } from './etaRows';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function read(bytes: ArrayBuffer): EtaColumns | undefined {
  try {
    return readEtaAnswer(bytes);
  } catch {
    return undefined;
  }
}

scope.onmessage = ({ data: { id, bytes } }) => {
  const columns = read(bytes);
  if (!columns) return scope.postMessage({ id, ok: false });
  scope.postMessage({ id, ok: true, value: columns }, [columns.numbers.buffer, columns.dated.buffer]);
};
