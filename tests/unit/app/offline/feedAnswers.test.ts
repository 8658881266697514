import { describe, expect, it } from 'vitest';
import { feedAnswerKeeping, feedAnswerKey, isFeedRequest } from '../../../../src/app/offline/feedAnswers';
import { FEED_ENDPOINTS } from '../../../../src/feeds/endpoints';
import { STORED_AT_HEADER, storedAtOf } from '../../../../src/platform';

const KEPT_AT = Date.UTC(2026, 4, 12, 21, 0);
const plugin = feedAnswerKeeping(() => KEPT_AT);
const request = new Request('https://feeds.example/probsevere/CurrentProbSevere.geojson?_ts=1');
// The callbacks' event is Workbox's own: none of them reads it.
const event = {} as never;

describe('the feeds\' kept answers', () => {
  it('are one per feed file, live or test, on any host; nothing else is a feed', () => {
    const feeds = Object.values(FEED_ENDPOINTS).flatMap(({ live, test }) => [live, test]);
    expect(feeds.every((path) => isFeedRequest(new URL(`https://storage.example/container${path}?_ts=5`)))).toBe(true);
    expect(['/app-config.json', '/hosts/radar/x.png', '/probsevere/Other.geojson', '/'].some((path) => isFeedRequest(new URL(path, 'https://a.example')))).toBe(false);
  });

  it.each([
    ['?_ts=1767225600000', ''],
    ['?_ts=1&v=2', '?v=2'],
    ['', ''],
  ])('are keyed without the cache-busting parameter: %s', async (query, kept) => {
    const url = `https://feeds.example/geojsonoutput/CurrentStormSummaries.geojson${query}`;
    expect(feedAnswerKey(url)).toBe(`https://feeds.example/geojsonoutput/CurrentStormSummaries.geojson${kept}`);
    expect(await plugin.cacheKeyWillBeUsed!({ request: new Request(url), mode: 'read', event })).toBe(feedAnswerKey(url));
  });

  it.each(['{"features":[1]}', '{"features":[]}', '{}'])('keep a good answer (%s) whole, with the time it was kept', async (body) => {
    const response = new Response(body, { headers: { 'Content-Type': 'application/geo+json' } });
    const kept = await plugin.cacheWillUpdate!({ request, response, event });
    expect(kept).not.toBeNull();
    expect(storedAtOf(kept!.headers)).toBe(KEPT_AT);
    expect(kept!.headers.get('Content-Type')).toBe('application/geo+json');
    expect(await kept!.text()).toBe(body);
  });

  it.each([
    ['status 206', 206, '{"features":[]}'],
    ['status 503', 503, '{"features":[]}'],
    ['a busy page served as a success', 200, '<html>busy</html>'],
    ['JSON without a feature list', 200, '{"type":"FeatureCollection"}'],
    ['a feature list that is no list', 200, '{"features":{}}'],
    ['null', 200, 'null'],
  ])('keep no answer with %s', async (_, status, body) => {
    expect(await plugin.cacheWillUpdate!({ request, response: new Response(body, { status }), event })).toBeNull();
  });

  it('mark the time under the header the page reads', async () => {
    const kept = await plugin.cacheWillUpdate!({ request, response: new Response('{"features":[]}'), event });
    expect(kept!.headers.get(STORED_AT_HEADER)).toBe(String(KEPT_AT));
  });
});
