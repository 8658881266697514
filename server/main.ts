import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startFeedService } from './feedService.ts';
import { GAZETTEER_CREDIT } from './real/gazetteer.ts';
import { upstreamSettings } from './real/feedBuilder.ts';
import { BUNDLED_RECORDINGS } from './recordedUpstream.ts';
import { BUNDLED_SCAN, readProbSevereScan } from './replay.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4317' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    demo: { type: 'boolean', default: false },
    recorded: { type: 'boolean', default: false },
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
// A replayed scan goes with the simulated warnings, as before; otherwise real storms unless asked. Anything but
// real storms is demo mode, with its control paths and stand-in hosts.
const storms = values.demo || replayFile ? 'simulated' : values.recorded ? 'recorded' : 'real';
const mode = storms === 'real' ? 'real' : 'demo';

let service;
try {
  service = await startFeedService({ mode, port, host: values.host, distDir: values.dist, replayCells, storms });
} catch (error) {
  console.error(String((error as Error).message ?? error));
  process.exit(2);
}
console.log(`VORLANE feed service at ${service.url}`);
if (values.dist) console.log(`  app from ${values.dist}`);
if (mode === 'demo') console.log('  demo mode: control paths /__feed/* and stand-in hosts /hosts/* answer on this machine');
if (storms === 'simulated') console.log('  the live storms are simulated');
if (storms === 'real') {
  const { mrmsHost, nwsHost } = upstreamSettings();
  console.log(`  live storms built every minute from ${mrmsHost} and ${nwsHost}; ${GAZETTEER_CREDIT}`);
}
if (storms === 'recorded') {
  // The recorded warnings are in force only at their own time.
  const recordedAt = Date.parse(JSON.parse(readFileSync(BUNDLED_RECORDINGS.alerts, 'utf8')).updated);
  service.setClock(recordedAt);
  await service.buildFeeds();
  console.log(`  live storms built from the recorded products at /hosts/mrms and /hosts/nws-api, clock at ${new Date(recordedAt).toISOString()}`);
}
if (replayFile) console.log(`  live storm cells replay ${replayFile} (${replayCells!.features.length} features)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
