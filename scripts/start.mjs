// `npm start`: builds the app (types checked, as `npm run build` does) and serves `dist/` through the feed service
// with real storms; `npm start -- --demo`: the same with the simulated storm scenario. Other options go to
// `server/main.ts` (`--port`, `--host`, `--recorded`, `--replay <scan.json>`).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = 'dist';
const BIN = resolve(ROOT, 'node_modules/.bin');

function run(command, args) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${BIN}:${process.env.PATH}` },
  });
  return new Promise((done) => child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0))));
}

const started = performance.now();
// The type check and the build read the same sources and write nothing the other reads: side by side.
const [typesStatus] = await Promise.all([
  run('tsc', ['--noEmit', '-p', '.']),
  build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST } }),
]);
if (typesStatus !== 0) {
  console.error('npm start: the types do not check; nothing served.');
  process.exit(1);
}
console.log(`Built the app into ${DIST}/ in ${((performance.now() - started) / 1000).toFixed(1)} s (types checked)`);

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dist', DIST, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
