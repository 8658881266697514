import type { Plugin } from 'vite';
import { createFeedMiddleware, FeedServiceState } from './feedService.ts';
import { upstreamSettings } from './real/feedBuilder.ts';
import { GAZETTEER_CREDIT } from './real/gazetteer.ts';

/** Set by `npm start -- --demo`: the live files play the simulated scenario. */
export const DEMO_ENV = 'VORLANE_DEMO';

/**
 * Mounts the local feed service into the dev server, so the page's own origin serves the feeds. The live
 * files are real storms built from the public products, unless in demo mode (or under the unit tests,
 * which never reach the network).
 */
export function feedServicePlugin(): Plugin {
  const state = (log: (line: string) => void) => {
    const feeds = new FeedServiceState();
    if (process.env[DEMO_ENV] !== '1' && !process.env.VITEST) {
      const settings = upstreamSettings();
      log(`  Live storms built every minute from ${settings.mrmsHost} and ${settings.nwsHost}; ${GAZETTEER_CREDIT}`);
      feeds.runBuilder(settings, log);
    } else if (!process.env.VITEST) {
      log('  Demo mode: the live storms are simulated');
    }
    return feeds;
  };
  return {
    name: 'vorlane-feed-service',
    configurePreviewServer(server) {
      server.middlewares.use(createFeedMiddleware(state((line) => server.config.logger.info(line))));
    },
    configureServer(server) {
      const feeds = state((line) => server.config.logger.info(line));
      server.middlewares.use(createFeedMiddleware(feeds));
      server.httpServer?.once('close', () => feeds.builder?.stop());
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        const where = address && typeof address === 'object' ? `http://${address.address}:${address.port}/` : 'the dev server';
        server.config.logger.info(`  Feed service mounted at ${where} (feeds, app-config.json, stand-in hosts)`);
      });
    },
  };
}
