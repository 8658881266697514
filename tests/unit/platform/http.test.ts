import { describe, expect, it, vi } from 'vitest';
import { fetchHttpClient, readAsBody, sha256Hex, STORED_AT_HEADER } from '../../../src/platform';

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

describe('answers kept on the device', () => {
  const KEPT_AT = Date.UTC(2026, 4, 12, 21, 0);
  const kept = (value: string) => vi.fn(async () => new Response('{"features":[]}', { headers: { [STORED_AT_HEADER]: value } }));

  it.each([
    ['parsed here', undefined],
    ['read by a reader', async (bytes: ArrayBuffer) => bytes.byteLength],
  ])('carry the time they were kept, %s; a live answer carries none', async (_, read) => {
    const [stored, live] = await Promise.all([
      fetchHttpClient(kept(String(KEPT_AT))).getJson('https://feeds.example/a', { read }),
      fetchHttpClient(answering('{"features":[]}')).getJson('https://feeds.example/a', { read }),
    ]);
    expect(stored).toMatchObject({ ok: true, storedAt: KEPT_AT });
    expect(live).toMatchObject({ ok: true });
    expect(live).not.toHaveProperty('storedAt');
  });

  it.each(['', 'yesterday', '-5'])('a time that cannot be read (%j) marks nothing', async (value) => {
    expect(await fetchHttpClient(kept(value)).getJson('https://feeds.example/a')).not.toHaveProperty('storedAt');
  });
});

describe('readAsBody and sha256Hex', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;

  it.each([
    ['JSON', '{"features":[1]}', { features: [1] }],
    ['anything else, as its text', '<html>busy</html>', '<html>busy</html>'],
  ])('reads %s as the client reads a body', async (_, text, body) => {
    expect(await readAsBody(bytes(text))).toEqual(body);
  });

  it('digests bytes as SHA-256 in hex', async () => {
    expect(await sha256Hex(bytes('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
