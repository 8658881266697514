import type { Plugin } from 'vite';
import { createFeedMiddleware, FeedServiceState } from './feedService.ts';

/** Mounts the local feed service into the dev server, so the page's own origin serves the feeds. */
export function feedServicePlugin(): Plugin {
  return {
    name: 'vorlane-feed-service',
    configurePreviewServer(server) {
      server.middlewares.use(createFeedMiddleware(new FeedServiceState()));
    },
    configureServer(server) {
      server.middlewares.use(createFeedMiddleware(new FeedServiceState()));
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        const where = address && typeof address === 'object' ? `http://${address.address}:${address.port}/` : 'the dev server';
        server.config.logger.info(`  Feed service mounted at ${where} (feeds, app-config.json, stand-in hosts)`);
      });
    },
  };
}
