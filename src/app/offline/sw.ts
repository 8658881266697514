// The app's service worker: the app's own files kept on the device, so the app opens with no network, and the
// last good answer of each feed, given back only when the network fails.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { appInfo } from '../appInfo';
import { FEED_ANSWERS_CACHE, feedAnswerKeeping, isFeedRequest } from './feedAnswers';

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

interface WindowClient {
  focus(): Promise<unknown>;
}

interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'activate' | 'notificationclick', listener: (event: ExtendableEvent & { notification?: { close(): void } }) => void): void;
  skipWaiting(): Promise<void>;
  clients: { matchAll(options: { type: 'window' }): Promise<WindowClient[]>; openWindow(url: string): Promise<unknown> };
  registration: { scope: string };
}

const scope = self as unknown as WorkerScope;
// Written out whole: the build puts the list of the app's files in its place.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST;
const SHELL = 'shell';
const PREFIX = 'vorlane';

// index.html names the build's hashed files, which name the rest: its revision changes with every build.
const pageRevision = manifest.find((entry) => typeof entry !== 'string' && entry.url === 'index.html');
const build = typeof pageRevision === 'object' ? (pageRevision.revision ?? '') : '';
setCacheNameDetails({ prefix: PREFIX, precache: SHELL, suffix: `${appInfo.version}-${build.slice(0, 12)}` });

precacheAndRoute(manifest);

// No time-out: while the network answers, its answer is the one given, however slow.
registerRoute(({ url }) => isFeedRequest(url), new NetworkFirst({ cacheName: FEED_ANSWERS_CACHE, plugins: [feedAnswerKeeping(Date.now)] }));

// A new build waits until the page, at its next start, lets it take over (see keepAppOffline).
scope.addEventListener('message', ({ data }) => {
  if ((data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

// The first worker takes the page that installed it: its files are the ones that page runs.
clientsClaim();

// The shell of an earlier build goes once this one is in charge; the feed answers stay.
scope.addEventListener('activate', (event) => {
  const own = `${PREFIX}-${SHELL}-`;
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(own) && name !== cacheNames.precache).map((name) => caches.delete(name)))),
  );
});

// A warning notice posted through this worker (phone browsers) brings the app up when tapped.
scope.addEventListener('notificationclick', (event) => {
  event.notification?.close();
  event.waitUntil(scope.clients.matchAll({ type: 'window' }).then(([open]) => (open ? open.focus() : scope.clients.openWindow(scope.registration.scope))));
});
