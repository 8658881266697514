// What the main thread pays, in Chromium at 4x CPU slow-down, for the arrival points' answer of an outbreak day
// (300 warnings x 20 points) in each form it could reach the join: parsed here, or parsed in a worker and sent
// back as the parsed features, as one plain record per point, or as columns (one Float64Array of the numbers,
// transferred, and one list of the texts). Figures: medians of 7, in ms; a reply is timed from the message's
// arrival to its data read (Chromium reads the copy then), "records from columns" builds the point records.
// Usage: npx tsx bench/etaHandOver.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rawWarnings } from './outbreak';
import { slowDownCpu } from './cpuSlowDown';

const RUNS = 7;
const { etas } = rawWarnings(300);
const text = JSON.stringify({ type: 'FeatureCollection', features: etas });
console.log(`Arrival points' answer: ${etas.length} features, ${(text.length / 1e6).toFixed(2)} MB; Chromium at 4x slow-down`);

// Runs in the worker: parses the bytes and answers in the form asked for.
const WORKER = `
  const NUMBERS = 6, TEXTS = 5;
  const records = (features) => features.map(({ geometry: { coordinates: [lon, lat] }, properties: p }) => ({
    key: p.PartitionKey, order: p.RowKey, address: p.ETAAddress, time: p.ETATime, datetime: p.ETADateTime,
    lon, lat, distance: +p.MilestoStormCenter, probTor: +p.ProbTor, probWind: +p.ProbWind, probHail: +p.ProbHail }));
  onmessage = ({ data: { bytes, form } }) => {
    const parsed = JSON.parse(new TextDecoder().decode(bytes));
    if (form === 'features') return postMessage(parsed.features);
    if (form === 'records') return postMessage(records(parsed.features));
    const rows = records(parsed.features);
    const numbers = new Float64Array(rows.length * NUMBERS);
    const texts = [];
    rows.forEach((r, i) => {
      numbers.set([r.lon, r.lat, r.distance, r.probTor, r.probWind, r.probHail], i * NUMBERS);
      texts.push(r.key, r.order, r.address, r.time, r.datetime);
    });
    postMessage({ numbers, texts }, [numbers.buffer]);
  };`;

const PAGE_SIDE = `async ({ text, worker: source, runs }) => {
  const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const reply = (form) => {
    const bytes = new TextEncoder().encode(text).buffer;
    return new Promise((done) => {
      worker.onmessage = (event) => {
        const began = performance.now();
        const data = event.data;
        done({ ms: performance.now() - began, data });
      };
      worker.postMessage({ bytes, form }, [bytes]);
    });
  };
  const rows = { 'parse here': [], 'worker reply: parsed features': [], 'worker reply: one record per point': [], 'worker reply: columns': [], 'records from columns': [] };
  for (let i = 0; i < runs; i++) {
    const began = performance.now();
    JSON.parse(text);
    rows['parse here'].push(performance.now() - began);
    rows['worker reply: parsed features'].push((await reply('features')).ms);
    rows['worker reply: one record per point'].push((await reply('records')).ms);
    const { ms, data: { numbers, texts } } = await reply('columns');
    rows['worker reply: columns'].push(ms);
    const built = performance.now();
    const points = [];
    for (let j = 0; j < texts.length / 5; j++) {
      points.push({ key: texts[j * 5], order: texts[j * 5 + 1], address: texts[j * 5 + 2], time: texts[j * 5 + 3], datetime: texts[j * 5 + 4],
        lon: numbers[j * 6], lat: numbers[j * 6 + 1], distance: numbers[j * 6 + 2], probTor: numbers[j * 6 + 3], probWind: numbers[j * 6 + 4], probHail: numbers[j * 6 + 5] });
    }
    rows['records from columns'].push(performance.now() - built);
  }
  worker.terminate();
  return Object.entries(rows).map(([name, values]) => [name, median(values)]);
}`;

const chromiumPath = process.env.CHROMIUM_PATH?.trim() || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await slowDownCpu(cdp);
  const figures = (await page.evaluate(`(${PAGE_SIDE})(${JSON.stringify({ text, worker: WORKER, runs: RUNS })})`)) as [string, number][];
  for (const [name, ms] of figures) console.log(`  ${name.padEnd(36)} ${ms.toFixed(1)} ms`);
} finally {
  await browser.close();
}
