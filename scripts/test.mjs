// Checks the types, runs the unit suite, builds the e2e app and runs the browser suite, then prints one line
// "N passed, M failed" for both suites together. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';

const RESULTS = 'test-results';
const UNIT_JSON = `${RESULTS}/unit.json`;
const BROWSER_JSON = `${RESULTS}/browser.json`;
const SUMMARY = `${RESULTS}/summary.txt`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });
let passed = 0;
let failed = 0;

// A type error is a failure of its own, before either suite runs.
const typesOk = run('npx', ['tsc', '--noEmit', '-p', '.']);
if (!typesOk) failed += 1;

const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${UNIT_JSON}`]);
const unit = readJson(UNIT_JSON);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
// A suite that could not report (a crash, a file that failed to load) counts as one failure.
if (!unitOk && (!unit || unit.numFailedTests === 0)) failed += 1;

const built = run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});
const browserOk =
  built &&
  run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: BROWSER_JSON });
const browser = built ? readJson(BROWSER_JSON) : null;
if (browser) {
  passed += browser.stats.expected + browser.stats.flaky;
  failed += browser.stats.unexpected;
}
if (!browserOk && (!browser || browser.stats.unexpected === 0)) failed += 1;

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(SUMMARY, `${summary}\n`);
console.log(summary);
process.exit(failed === 0 && typesOk && unitOk && browserOk ? 0 : 1);
