// Reads a changed storm-cell scan off the page's thread: decoded, parsed and normalised here, its cells handed to
// the page a few hundred a message, so that no one message costs the page a long task to take in.
import { readAsBody } from '../platform/http';
import { mathRandomChars } from '../platform/random';
import { SCAN_CHUNK, type ScanReply, type ScanRequest } from './scanReader';
import { readScan } from './scanReading';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScanRequest>) => void) | null;
  postMessage(message: ScanReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, bytes } }) => {
  try {
    const { cells = [], ...rest } = readScan(await readAsBody(bytes), mathRandomChars);
    for (let start = 0; start < cells.length; start += SCAN_CHUNK) scope.postMessage({ id, cells: cells.slice(start, start + SCAN_CHUNK) });
    scope.postMessage({ id, done: rest });
  } catch {
    scope.postMessage({ id, failed: true });
  }
};
