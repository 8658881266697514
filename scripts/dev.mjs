// `npm run dev`: the Vite dev server (reloads on changes) with real storms; `npm run dev -- --demo`: with the
// simulated storm scenario, the control paths and the stand-in hosts.
import { parseArgs } from 'node:util';
import { createServer } from 'vite';

const { values } = parseArgs({
  options: { demo: { type: 'boolean', default: false }, port: { type: 'string' }, host: { type: 'string' } },
});
// The feed service plugin reads the mode when the server starts.
if (values.demo) process.env.VORLANE_DEMO = '1';
const server = await createServer({
  server: { ...(values.port ? { port: Number(values.port) } : {}), ...(values.host ? { host: values.host } : {}) },
});
await server.listen();
server.printUrls();
server.bindCLIShortcuts({ print: true });
