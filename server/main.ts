import { parseArgs } from 'node:util';
import { startFeedService } from './feedService.ts';
import { BUNDLED_SCAN, readProbSevereScan } from './replay.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4317' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    replay: { type: 'string' },
    'replay-bundled': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const replayFile = values.replay ?? (values['replay-bundled'] ? BUNDLED_SCAN : undefined);
const replayCells = replayFile ? readProbSevereScan(replayFile) : undefined;

const service = await startFeedService({ port, host: values.host, distDir: values.dist, replayCells });
console.log(`VORLANE feed service at ${service.url}`);
if (values.dist) console.log(`  app from ${values.dist}`);
if (replayFile) console.log(`  live storm cells replay ${replayFile} (${replayCells!.features.length} features)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
