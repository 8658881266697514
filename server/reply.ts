import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { encodeBody, isCompressible } from './compression.ts';

export interface Reply {
  status: number;
  contentType: string;
  body: Buffer | string;
  /** How long a cache may keep the answer; never, unless told. */
  cacheControl?: string;
  /** The time of the data in the body, sent as Last-Modified. */
  lastModified?: number;
}

const NEVER_CACHED = { 'Cache-Control': 'no-store, no-cache, must-revalidate', Pragma: 'no-cache', Expires: '0' };

export const jsonReply = (value: unknown, status = 200): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const pngReply = (png: Buffer): Reply => ({ status: 200, contentType: 'image/png', body: png });

export const notFound = (): Reply => ({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' });

/**
 * Every answer may be read by a page of any origin and, unless it says otherwise, must never come from a cache.
 * Text answers are compressed as the request accepts (brotli or gzip), unless `compress` is off.
 */
export function send(req: IncomingMessage, res: ServerResponse, reply: Reply, compress = true): void {
  const headers: OutgoingHttpHeaders = {
    'Content-Type': reply.contentType,
    ...(reply.cacheControl ? { 'Cache-Control': reply.cacheControl } : NEVER_CACHED),
    'Access-Control-Allow-Origin': '*',
  };
  if (reply.lastModified !== undefined) headers['Last-Modified'] = new Date(reply.lastModified).toUTCString();
  let body = reply.body;
  if (compress && isCompressible(reply.contentType)) {
    const encoded = encodeBody(reply.body, reply.contentType, req.headers['accept-encoding']);
    body = encoded.body;
    headers.Vary = 'Accept-Encoding';
    if (encoded.coding !== 'identity') headers['Content-Encoding'] = encoded.coding;
  }
  headers['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(reply.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
