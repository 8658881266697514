import { describe, expect, it, vi } from 'vitest';
import { offThreadBodies, type FetchReply, type FetchRequest, type HttpClient } from '../../../src/platform';
import { handWorker } from '../../fakes';

const fakeWorker = () => handWorker<FetchRequest, FetchReply>();

const pageClient = (): HttpClient & { getJson: ReturnType<typeof vi.fn> } => ({
  getJson: vi.fn(async () => ({ ok: true as const, status: 200, body: 'from the page' })),
});
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const readText = async (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);
const lastId = (worker: ReturnType<typeof fakeWorker>) => worker.posted[worker.posted.length - 1].id;

/** A client whose worker is up, with one request of `url` waiting on it. */
async function withWorkerUp() {
  const page = pageClient();
  const worker = fakeWorker();
  const client = offThreadBodies(page, () => worker.worker);
  await client.getJson('https://feeds.example/first', { read: readText });
  worker.reply({ ready: true });
  return { page, worker, client };
}

describe('offThreadBodies', () => {
  it('fetches through the page until its worker, started after the first answer with a reader, is up; then there', async () => {
    const page = pageClient();
    const worker = fakeWorker();
    const start = vi.fn(() => worker.worker);
    const client = offThreadBodies(page, start);
    await client.getJson('https://feeds.example/plain');
    expect(start).not.toHaveBeenCalled();
    await client.getJson('https://feeds.example/a', { read: readText });
    expect(start).toHaveBeenCalledTimes(1);
    expect(await client.getJson('https://feeds.example/b', { read: readText })).toMatchObject({ body: 'from the page' });
    worker.reply({ ready: true });
    const answer = client.getJson('https://feeds.example/c', { read: readText, noCache: true });
    expect(worker.posted).toEqual([{ id: expect.any(Number), url: 'https://feeds.example/c', cache: 'no-store' }]);
    worker.reply({ id: lastId(worker), status: 200, bytes: bytesOf('{"features":[]}') });
    expect(await answer).toEqual({ ok: true, status: 200, body: '{"features":[]}' });
    // A body without a reader stays the page's.
    await client.getJson('https://feeds.example/plain');
    expect(page.getJson).toHaveBeenCalledTimes(4);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('hands on the time a kept answer was kept', async () => {
    const { worker, client } = await withWorkerUp();
    const answer = client.getJson('https://feeds.example/a', { read: readText });
    worker.reply({ id: lastId(worker), status: 200, bytes: bytesOf('{}'), storedAt: 1_700_000_000_000 });
    expect(await answer).toEqual({ ok: true, status: 200, body: '{}', storedAt: 1_700_000_000_000 });
  });

  it.each([
    ['a non-2xx answer, without asking the reader', { status: 503, bytes: null }, { ok: false, status: 503 }, 0],
    ['a fetch that failed', { failed: true as const }, { ok: false, status: null }, 0],
    ['a body the reader cannot read', { status: 200, bytes: bytesOf('<html>') }, { ok: false, status: 200 }, 1],
  ])('fails on %s', async (_, reply, result, reads) => {
    const { worker, client } = await withWorkerUp();
    const read = vi.fn(async () => Promise.reject(new Error('unreadable')));
    const answer = client.getJson('https://feeds.example/a', { read });
    worker.reply({ id: lastId(worker), ...reply } as FetchReply);
    expect(await answer).toEqual(result);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('an abandoned request is abandoned in the worker too, and fails at once', async () => {
    const { worker, client } = await withWorkerUp();
    const abort = new AbortController();
    const answer = client.getJson('https://feeds.example/a', { read: readText, signal: abort.signal });
    abort.abort();
    expect(await answer).toEqual({ ok: false, status: null });
    expect(worker.posted[worker.posted.length - 1]).toEqual({ id: worker.posted[0].id, abort: true });
  });

  it('a failing worker fails the requests it holds; the page fetches from then on', async () => {
    const { page, worker, client } = await withWorkerUp();
    const held = client.getJson('https://feeds.example/a', { read: readText });
    worker.fail();
    expect(await held).toEqual({ ok: false, status: null });
    expect(await client.getJson('https://feeds.example/b', { read: readText })).toMatchObject({ body: 'from the page' });
    expect(page.getJson).toHaveBeenCalledTimes(2);
  });
});
