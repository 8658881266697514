import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AnswerRule } from './answerRules.ts';
import { jsonReply, type Reply } from './reply.ts';

/** The largest control request body read; past it the answer is 413 and the rest is never read. */
export const MAX_CONTROL_BODY_BYTES = 1024 * 1024;

/** What the control paths change. */
export interface Controlled {
  addRule(rule: AnswerRule): void;
  requests(): unknown;
  reset(): void;
  setClock(now: number | null): void;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a host name (or address to bind to) is this machine only. */
export const isLoopback = (host: string): boolean => LOOPBACK_NAMES.has(host) || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);

const refusal = (status: number, error: string): Reply => jsonReply({ error }, status);

/**
 * A control request must come from this machine's own pages: a page of another origin could otherwise replace the
 * storms on every screen that reads this service. The Host must be a loopback name (a rebound DNS name is not), an
 * Origin sent must be the service's own, and a body must be JSON, which no page of another origin can send without
 * a preflight this service never grants.
 */
function refuse(req: IncomingMessage): Reply | undefined {
  const host = req.headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return refusal(403, 'control from this machine only');
  }
  if (!isLoopback(hostname)) return refusal(403, 'control from this machine only');
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return refusal(403, 'control from the service’s own pages only');
  if (req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return refusal(415, 'control bodies are application/json');
  }
  return undefined;
}

class BodyTooLarge extends Error {}

/** The body as text, read no further than the bound. */
function readBoundedText(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    if (Number(req.headers['content-length']) > MAX_CONTROL_BODY_BYTES) {
      fail(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_CONTROL_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      req.pause();
      req.off('data', onData);
      fail(new BodyTooLarge());
    };
    req.on('data', onData);
    req.once('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.once('error', fail);
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBoundedText(req)).trim();
  return text ? JSON.parse(text) : undefined;
}

/**
 * Answers a request under the control prefix (`action` is the rest of its path). An answer sent before the body is
 * read closes the connection, so the rest of that body is never taken in.
 */
export async function control(target: Controlled, req: IncomingMessage, res: ServerResponse, action: string): Promise<Reply> {
  const refused = refuse(req);
  if (refused) {
    res.setHeader('Connection', 'close');
    return refused;
  }
  try {
    if (req.method === 'GET' && action === 'requests') return jsonReply(target.requests());
    if (req.method !== 'POST') return refusal(405, 'use POST');
    const body = (await readJson(req)) as Record<string, unknown> | undefined;
    if (action === 'answer') target.addRule(body as unknown as AnswerRule);
    else if (action === 'reset') target.reset();
    else if (action === 'clock') target.setClock((body?.now ?? null) as number | null);
    else return refusal(404, 'no such control');
    return jsonReply({ ok: true });
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      res.setHeader('Connection', 'close');
      return refusal(413, `control bodies are at most ${MAX_CONTROL_BODY_BYTES} bytes`);
    }
    return refusal(400, String((error as Error).message ?? error));
  }
}
