// Builds the feed objects over fakes; the clock is the system one, so vi.useFakeTimers() drives it.
import { createFeedClient, createStormCellFeed, createWarningFeed, TEST_MODE_KEY } from '../../../src/feeds';
import { digestApart, memoryEvents, memoryStore, systemClock, type BodyReader, type Digest } from '../../../src/platform';
import type { ScanWorker } from '../../../src/feeds/scanReader';
import { fakeHttp, type FakeAnswer } from '../../fakes';

export const FEED_HOST = 'https://feeds.example';

// The body's text stands for its digest: equal exactly when the bytes are (apart from the member set apart), and
// ready within the fake timers' turn.
const asText = async (bytes: BufferSource) => new TextDecoder().decode(bytes);
const textDigest: Digest = async (bytes, apart) => ({ ...(apart === undefined ? { hex: await asText(bytes) } : await digestApart(bytes, apart, asText)), bytes });

/** The feeds over fakes; answers are digested as in the browser unless `digest` says otherwise. */
export function feedSetup(
  routes: Record<string, FakeAnswer> = {},
  {
    testMode = false,
    readEtas,
    digest = textDigest,
    startScanWorker,
  }: { testMode?: boolean; readEtas?: BodyReader; digest?: Digest | null; startScanWorker?: () => ScanWorker } = {},
) {
  const durable = memoryStore(testMode ? { [TEST_MODE_KEY]: 'true' } : {});
  const http = fakeHttp(routes);
  const events = memoryEvents();
  const clock = systemClock();
  const feeds = createFeedClient({ durable, http, clock, events, feedHost: FEED_HOST });
  let serial = 0;
  const randomChars = (count: number) => String(++serial).padStart(count, '0');
  return {
    durable,
    http,
    events,
    feeds,
    stormCells: createStormCellFeed({ feeds, clock, randomChars, digest: digest ?? undefined, startScanWorker }),
    warnings: createWarningFeed({ feeds, clock, readEtas, digest: digest ?? undefined }),
  };
}

export const tsOf = (url: string) => new URL(url).searchParams.get('_ts');
