import { outlineGatherer, type OutlineGatherer } from './outlines';
import type { ReadScan } from './scanReading';
import type { StormCell } from './types';

/** Cells a message: the page takes in each message in a task of its own, and a whole outbreak scan at once is a long one. */
export const SCAN_CHUNK = 250;

export type ScanRequest = { id: number; bytes: ArrayBuffer };

/** A scan-reading worker's answer to a request: its cells in order, chunk by chunk, then the rest; or a failure. */
export type ScanReply =
  | { id: number; cells: StormCell[] }
  | { id: number; done: Omit<ReadScan, 'cells'> }
  | { id: number; failed: true };

/** The part of a worker the reader needs: a stand-in in tests. */
export interface ScanWorker {
  postMessage(message: ScanRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: ScanReply }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/** Reads a scan's bytes; rejects when they cannot be read. */
export type ScanReader = (bytes: ArrayBuffer) => Promise<ReadScan>;

/**
 * Reads scans in a worker, started at the first read: the parse and normalising of an outbreak scan are one task
 * of hundreds of milliseconds on a slow phone. The cells come back in chunks, gathered in order, and a read is
 * given once its last chunk is in. The worker gets a copy of the bytes: one that fails (or cannot start) hands the
 * reads it holds, and every later one, to `onPage`.
 */
export function workerScanReader(start: () => ScanWorker, onPage: ScanReader): ScanReader {
  let worker: ScanWorker | null = null;
  let failed = false;
  let nextId = 0;
  const waiting = new Map<
    number,
    { bytes: ArrayBuffer; cells: StormCell[]; outlines: OutlineGatherer; resolve(scan: ReadScan): void; reject(error: Error): void }
  >();

  const fail = () => {
    failed = true;
    worker = null;
    for (const [id, read] of waiting) {
      waiting.delete(id);
      onPage(read.bytes).then(read.resolve, read.reject);
    }
  };

  const started = (): ScanWorker => {
    if (worker) return worker;
    const created = start();
    created.addEventListener('message', ({ data }) => {
      const read = waiting.get(data.id);
      if (!read) return;
      if ('cells' in data) {
        for (const cell of data.cells) read.cells.push(cell);
        read.outlines.take(data.cells);
        return;
      }
      waiting.delete(data.id);
      if ('failed' in data) read.reject(new Error('unreadable scan'));
      else {
        read.outlines.done(read.cells);
        read.resolve({ ...data.done, cells: read.cells });
      }
    });
    created.addEventListener('error', () => worker === created && fail());
    return (worker = created);
  };

  return (bytes) =>
    new Promise((resolve, reject) => {
      if (failed) return void onPage(bytes).then(resolve, reject);
      const id = nextId++;
      waiting.set(id, { bytes, cells: [], outlines: outlineGatherer(), resolve, reject });
      try {
        const copy = bytes.slice(0);
        started().postMessage({ id, bytes: copy }, [copy]);
      } catch {
        fail();
      }
    });
}
