import type { WorkboxPlugin } from 'workbox-core/types';
import { FEED_ENDPOINTS } from '../../feeds/endpoints';
import { classifyStormCellAnswer } from '../../feeds/stormCells';
import { STORED_AT_HEADER } from '../../platform/storedAnswer';

/** The cache of the feeds' last good answers: kept across builds, so a new build opening offline still has them. */
export const FEED_ANSWERS_CACHE = 'vorlane-feed-answers-v1';

const FEED_PATHS: readonly string[] = Object.values(FEED_ENDPOINTS).flatMap(({ live, test }) => [live, test]);

/** A request for one of the feeds, live or test, on whatever host serves them. */
export const isFeedRequest = (url: URL): boolean => FEED_PATHS.some((path) => url.pathname.endsWith(path));

/** One entry per feed file: the cache-busting `_ts` stays out of the key. */
export function feedAnswerKey(url: string): string {
  const key = new URL(url);
  key.searchParams.delete('_ts');
  return key.href;
}

/** A feed answer worth keeping: one the feeds read as an answer (a feature list, or a real empty answer). */
function isFeedAnswer(bytes: ArrayBuffer): boolean {
  try {
    return classifyStormCellAnswer(true, JSON.parse(new TextDecoder().decode(bytes))).kind !== 'nothing';
  } catch {
    return false;
  }
}

/**
 * Keeps each whole good answer under its feed's key, stamped with the time it was kept, so the page can tell it
 * from a live one when it is given back; anything else (an error, a busy page served as a success) is not kept and
 * leaves the last good one in place.
 */
export const feedAnswerKeeping = (now: () => number): WorkboxPlugin => ({
  cacheKeyWillBeUsed: async ({ request }) => feedAnswerKey(request.url),
  cacheWillUpdate: async ({ response }) => {
    if (response.status !== 200) return null;
    const body = await response.arrayBuffer();
    if (!isFeedAnswer(body)) return null;
    const headers = new Headers(response.headers);
    // The body is kept as it was decoded.
    headers.delete('Content-Encoding');
    headers.delete('Content-Length');
    headers.set(STORED_AT_HEADER, String(now()));
    return new Response(body, { status: response.status, statusText: response.statusText, headers });
  },
});
