import type { Plugin } from 'vite';
import { checkBinding, createFeedMiddleware, FeedServiceState, type ServiceMode } from './feedService.ts';
import { upstreamSettings } from './real/feedBuilder.ts';
import { GAZETTEER_CREDIT } from './real/gazetteer.ts';

/** Set by `npm run dev -- --demo`: the live files play the simulated scenario. */
export const DEMO_ENV = 'VORLANE_DEMO';

/**
 * Mounts the local feed service into the dev server, so the page's own origin serves the feeds. The live
 * files are real storms built from the public products, with no control paths or stand-in hosts, unless in
 * demo mode (or under the unit tests, which never reach the network).
 */
export function feedServicePlugin(): Plugin {
  const state = (host: string | boolean | undefined, log: (line: string) => void) => {
    const mode: ServiceMode = process.env[DEMO_ENV] === '1' ? 'demo' : 'real';
    // `true` is Vite's "every address".
    checkBinding(mode, host === true ? '0.0.0.0' : host || 'localhost');
    const feeds = new FeedServiceState({ mode });
    if (mode === 'real' && !process.env.VITEST) {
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
      server.middlewares.use(createFeedMiddleware(state(server.config.preview.host, (line) => server.config.logger.info(line))));
    },
    configureServer(server) {
      const feeds = state(server.config.server.host, (line) => server.config.logger.info(line));
      server.middlewares.use(createFeedMiddleware(feeds));
      server.httpServer?.once('close', () => feeds.builder?.stop());
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        const where = address && typeof address === 'object' ? `http://${address.address}:${address.port}/` : 'the dev server';
        const what = feeds.controls ? 'feeds, app-config.json, control paths, stand-in hosts' : 'feeds, app-config.json';
        server.config.logger.info(`  Feed service mounted at ${where} (${what})`);
      });
    },
  };
}
