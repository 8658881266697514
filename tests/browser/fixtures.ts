import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startFeedService, type FeedService } from '../../server/feedService';

const DIST_DIR = resolve(import.meta.dirname, '../../dist-e2e');

interface WorkerFixtures {
  feedService: FeedService;
}

interface TestFixtures {
  /** Addresses outside this machine the page tried to reach; each was refused. */
  outsideRequests: string[];
}

const isLocal = (url: string) => {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1' || hostname === 'localhost';
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Each worker gets its own service, so answers staged by one test never reach another worker's page.
  feedService: [
    async ({}, use) => {
      const service = await startFeedService({ mode: 'test', port: 0, distDir: DIST_DIR });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ feedService }, use) => {
    feedService.reset();
    await use(feedService.url);
  },
  outsideRequests: [
    async ({ context }, use) => {
      const refused: string[] = [];
      await context.route(
        (url) => !isLocal(url.href),
        (route) => {
          refused.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(refused);
    },
    { auto: true },
  ],
});

export { expect };
