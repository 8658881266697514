import { parseArgs } from 'node:util';
import { startFeedService } from './feedService';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4317' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    replay: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const service = await startFeedService({ port, host: values.host, distDir: values.dist });
console.log(`VORLANE feed service at ${service.url}${values.dist ? ` (app from ${values.dist})` : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void service.close().then(() => process.exit(0)));
}
