// `npm start`: the dev server with real storms; `npm start -- --demo`: with the simulated storm scenario.
// Other arguments go to Vite as they are.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const vite = spawn('npx', ['vite', ...args.filter((arg) => arg !== '--demo')], {
  stdio: 'inherit',
  env: { ...process.env, ...(demo ? { VORLANE_DEMO: '1' } : {}) },
});
vite.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
