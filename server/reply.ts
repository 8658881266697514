import type { ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  contentType: string;
  body: Buffer | string;
}

export const jsonReply = (value: unknown, status = 200): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const pngReply = (png: Buffer): Reply => ({ status: 200, contentType: 'image/png', body: png });

export const notFound = (): Reply => ({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' });

/** Every answer may be read by a page of any origin and must never come from a cache. */
export function send(res: ServerResponse, reply: Reply, method = 'GET'): void {
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Cache-Control': 'no-store, no-cache, must-revalidate',
    Pragma: 'no-cache',
    Expires: '0',
    'Access-Control-Allow-Origin': '*',
    'Content-Length': Buffer.byteLength(reply.body),
  });
  res.end(method === 'HEAD' ? undefined : reply.body);
}
