import type { Plugin } from 'vite';

/** Mounts the local feed service into the dev server, so the page's own origin serves the feeds. */
export function feedServicePlugin(): Plugin {
  return { name: 'vorlane-feed-service' };
}
