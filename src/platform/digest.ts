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

/** The `hash` (SHA-256) of a JSON object's text without its member `apart`, with that member's value; any other body whole. */
export async function digestApart(
  bytes: ArrayBuffer,
  apart: string,
  hash: (bytes: BufferSource) => Promise<string> = sha256Hex,
): Promise<{ hex: string; apart?: unknown }> {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return { hex: await hash(bytes) };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { hex: await hash(bytes) };
  const { [apart]: value, ...rest } = body as Record<string, unknown>;
  return { hex: await hash(new TextEncoder().encode(JSON.stringify(rest))), apart: value };
}

/**
 * Digests in a worker: the page's own crypto hashes on the page's thread, about 50 ms for an outbreak scan on a
 * slow phone, and a copy for the worker would cost half that again.
 */
export function workerDigest(start: () => ReadingWorker): Digest {
  const read = workerReader(start);
  return async (bytes, apart) => (await read(bytes, apart === undefined ? undefined : { apart })) as Awaited<ReturnType<Digest>>;
}
