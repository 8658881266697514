import { describe, expect, it } from 'vitest';
import { workerReader, type WorkerReply } from '../../../src/platform';
import { handWorker } from '../../fakes';

const fakeWorker = () => handWorker<{ id: number; bytes: ArrayBuffer }, WorkerReply>();

const bytes = () => new TextEncoder().encode('{}').buffer;

describe('workerReader', () => {
  it('starts the worker in the task after it was made, hands each body over and answers each read with its own reply', async () => {
    const workers = [fakeWorker()];
    let started = 0;
    const read = workerReader(() => (started++, workers[0].worker));
    expect(started).toBe(0);
    await new Promise((done) => setTimeout(done));
    expect(started).toBe(1);
    const [first, second] = [read(bytes()), read(bytes())];
    const [a, b] = workers[0].posted;
    expect(a.transfer).toEqual([a.bytes]);
    workers[0].reply({ id: b.id, ok: true, value: 'second' });
    workers[0].reply({ id: a.id, ok: true, value: 'first' });
    expect(await Promise.all([first, second])).toEqual(['first', 'second']);
  });

  it('given a moment to start after, starts the worker then and holds the reads made before it', async () => {
    const worker = fakeWorker();
    let started = 0;
    let startNow = () => {};
    const read = workerReader(() => (started++, worker.worker), new Promise<void>((go) => (startNow = go)));
    const early = read(bytes());
    expect([started, worker.posted.length]).toEqual([0, 0]);
    startNow();
    await expect.poll(() => worker.posted.length).toBe(1);
    expect(started).toBe(1);
    worker.reply({ id: worker.posted[0].id, ok: true, value: 'held' });
    expect(await early).toBe('held');
  });

  it('rejects a read the worker could not do, and keeps the worker', async () => {
    let started = 0;
    const worker = fakeWorker();
    const read = workerReader(() => (started++, worker.worker));
    const refused = read(bytes());
    worker.reply({ id: worker.posted[0].id, ok: false });
    await expect(refused).rejects.toThrow();
    void read(bytes());
    expect(started).toBe(1);
  });

  it('a failing worker fails every read waiting, and the next read starts a new one', async () => {
    const workers = [fakeWorker(), fakeWorker()];
    let started = 0;
    const read = workerReader(() => workers[started++].worker);
    const waiting = [read(bytes()), read(bytes())];
    workers[0].fail();
    for (const result of waiting) await expect(result).rejects.toThrow();
    const next = read(bytes());
    workers[1].reply({ id: workers[1].posted[0].id, ok: true, value: 'again' });
    expect(await next).toBe('again');
    expect(started).toBe(2);
  });
});
