// The feed builder as one small job writing the feed files into a folder that is (or is synced to) an
// object store behind a CDN: one writer, and the store and the CDN serve every reader.
import { parseArgs } from 'node:util';
import { BUILD_EVERY_MS, createFeedBuilder, upstreamSettings } from './real/feedBuilder.ts';
import { GAZETTEER_CREDIT } from './real/gazetteer.ts';
import { publishFeeds } from './real/publish.ts';

const { values } = parseArgs({ options: { out: { type: 'string' }, once: { type: 'boolean', default: false } } });
if (!values.out) {
  console.error('usage: npx tsx server/publishFeeds.ts --out <folder of the feed host> [--once]');
  process.exit(2);
}
const out = values.out;
const builder = createFeedBuilder({ settings: upstreamSettings(), now: Date.now, log: (line) => console.log(line) });
const run = async () => {
  await builder.build();
  publishFeeds(builder, out, Date.now());
};

console.log(`Publishing the feed files to ${out} ${values.once ? 'once' : 'every minute'}; ${GAZETTEER_CREDIT}`);
await run();
if (!values.once) setInterval(() => void run(), BUILD_EVERY_MS);
