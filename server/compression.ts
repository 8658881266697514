import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

// On a tie in the client's weights, the smaller answer wins.
const PREFERENCE: readonly ContentCoding[] = ['br', 'gzip', 'identity'];

// Below this a compressed answer saves less than its own headers cost.
const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|geo\+json|manifest\+json|xml)|image\/svg\+xml)/i;

// Feeds are built per request: a middle brotli quality packs as tight as gzip -9 at gzip's speed.
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };

function weight(parameters: string[]): number {
  for (const parameter of parameters) {
    const match = /^q\s*=\s*([01](\.\d{0,3})?)$/i.exec(parameter.trim());
    if (match) return Math.min(Number(match[1]), 1);
  }
  return 1;
}

/**
 * The coding to answer with for an `Accept-Encoding` header: the best weighted of brotli, gzip and none.
 * No header means no compression; a header that refuses everything still gets the plain answer.
 */
export function negotiateEncoding(header: string | undefined): ContentCoding {
  if (header === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name, ...parameters] = entry.split(';');
    const coding = name.trim().toLowerCase();
    if (coding) weights.set(coding === 'x-gzip' ? 'gzip' : coding, weight(parameters));
  }
  const any = weights.get('*');
  // Unnamed codings take the weight of "*". The plain form, unnamed, is acceptable but least wanted: it ranks
  // with the lowest weight the client gave.
  const lowest = weights.size ? Math.min(...weights.values()) : 1;
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? any ?? (coding === 'identity' ? lowest : 0);
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    const w = weightOf(coding);
    if (w > bestWeight) [best, bestWeight] = [coding, w];
  }
  return best;
}

/** Whether answers of this type vary with the client's `Accept-Encoding`. */
export const isCompressible = (contentType: string): boolean => COMPRESSIBLE.test(contentType);

/** The body in the negotiated coding; small or already packed bodies stay plain. */
export function encodeBody(
  body: Buffer | string,
  contentType: string,
  acceptEncoding: string | undefined,
): { body: Buffer | string; coding: ContentCoding } {
  const coding = negotiateEncoding(acceptEncoding);
  if (coding === 'identity' || !isCompressible(contentType) || Buffer.byteLength(body) < MIN_COMPRESSED_BYTES) {
    return { body, coding: 'identity' };
  }
  return { body: coding === 'br' ? brotliCompressSync(body, BROTLI_OPTIONS) : gzipSync(body), coding };
}
