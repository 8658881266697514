import { mkdirSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FEED_ENDPOINTS } from '../../src/feeds/endpoints.ts';
import { feedFiles } from '../feedFiles.ts';
import type { Reply } from '../reply.ts';
import { KEEP_LAST_GOOD_MS, type FeedBuilder, type FeedName } from './feedBuilder.ts';

const modifiedAt = (file: string) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
};

/**
 * Writes the eight feed files under `outDir` at their paths, each replaced whole so a reader never sees
 * half a file, and dated by the time of its data (the store's Last-Modified, the same as its `generated`).
 * A live file without content is left as it was until its data is a few minutes old and then removed, so
 * the store answers 404 and the app shows it as unavailable: never an empty "no storms" file.
 */
export function publishFeeds(builder: FeedBuilder, outDir: string, now: number): void {
  const files = feedFiles({}, () => builder);
  const publish = (path: string, reply: Reply) => {
    const target = join(outDir, path);
    if (reply.status !== 200) {
      if (now - (modifiedAt(target) ?? now) > KEEP_LAST_GOOD_MS) rmSync(target, { force: true });
      return;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(`${target}.part`, reply.body);
    const seconds = (reply.lastModified ?? now) / 1000;
    utimesSync(`${target}.part`, seconds, seconds);
    renameSync(`${target}.part`, target);
  };
  for (const [name, endpoint] of Object.entries(FEED_ENDPOINTS) as [FeedName, (typeof FEED_ENDPOINTS)[FeedName]][]) {
    publish(endpoint.live, builder.reply(name));
    publish(endpoint.test, files.get(endpoint.test)!(now));
  }
}
