import { workerReader, type ReadingWorker } from './worker';

/** A digest of a body's bytes made off the page's thread, in hex; the bytes go there and come back uncopied. */
export type Digest = (bytes: ArrayBuffer) => Promise<{ hex: string; bytes: ArrayBuffer }>;

/** SHA-256 through the crypto of the scope it runs in, in hex. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Digests in a worker: the page's own crypto hashes on the page's thread, about 50 ms for an outbreak scan on a
 * slow phone, and a copy for the worker would cost half that again.
 */
export function workerDigest(start: () => ReadingWorker): Digest {
  const read = workerReader(start);
  return async (bytes) => (await read(bytes)) as { hex: string; bytes: ArrayBuffer };
}
