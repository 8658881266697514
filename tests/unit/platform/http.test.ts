import { describe, expect, it, vi } from 'vitest';
import { fetchHttpClient } from '../../../src/platform';

const answering = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

describe('fetchHttpClient with a reader', () => {
  it('gives the reader the body bytes and its value as the body', async () => {
    const read = vi.fn(async (bytes: ArrayBuffer) => new TextDecoder().decode(bytes).length);
    expect(await fetchHttpClient(answering('{"features":[]}')).getJson('https://feeds.example/a', { read })).toEqual({ ok: true, status: 200, body: 15 });
  });

  it.each([
    ['a body the reader cannot read', answering('<html>'), 200, 1],
    ['a non-2xx answer, without asking the reader', answering('{}', 502), 502, 0],
  ])('fails on %s', async (_, fetchImpl, status, reads) => {
    const read = vi.fn(async () => Promise.reject(new Error('unreadable')));
    expect(await fetchHttpClient(fetchImpl).getJson('https://feeds.example/a', { read })).toEqual({ ok: false, status });
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
