import { workerReader, type ReadingWorker } from './worker';

/**
 * A digest of a body's bytes made off the page's thread, in hex; the bytes go there and come back uncopied. Given
 * `apart`, the name of a top-level member of a JSON body, the digest leaves that member out and hands back its
 * value: two answers that differ only in it (a newer stamp) digest alike.
 */
export type Digest = (bytes: ArrayBuffer, apart?: string) => Promise<{ hex: string; bytes: ArrayBuffer; apart?: unknown }>;

/** SHA-256 through the crypto of the scope it runs in, in hex. */
export async function sha256Hex(bytes: BufferSource): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The `hash` (SHA-256) of a JSON body's text without its top-level member `apart`, with that member's value; a body
 * that is not JSON, whole. (Only an object's digest can match that of a usable answer.)
 */
export async function digestApart(
  bytes: ArrayBuffer,
  apart: string,
  hash: (bytes: BufferSource) => Promise<string> = sha256Hex,
): Promise<{ hex: string; apart?: unknown }> {
  try {
    const { [apart]: value, ...rest } = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    return { hex: await hash(new TextEncoder().encode(JSON.stringify(rest))), apart: value };
  } catch {
    return { hex: await hash(bytes) };
  }
}

/**
 * Digests in a worker: the page's own crypto hashes on the page's thread, about 50 ms for an outbreak scan on a
 * slow phone, and a copy for the worker would cost half that again.
 */
export function workerDigest(start: () => ReadingWorker): Digest {
  const read = workerReader(start);
  return async (bytes, apart) => (await read(bytes, { apart })) as Awaited<ReturnType<Digest>>;
}
