// What the feeds cost on an outbreak day: one storm-cell scan of 2,000 cells with 2,000 tracks of 40 vertices,
// and one warning refresh of 300 warnings with 20 arrival points each. Prints figures; no pass or fail.
// Straight from the modules: the folder index pulls in the build-time host settings.
import { normalizeStormCells, rawStormCellSignature, stormCellSignature } from '../src/feeds/stormCells';
import { joinWarnings } from '../src/feeds/warnings';
import { mathRandomChars } from '../src/platform';
import { ETAS_PER_WARNING, rawScan, rawWarnings, VERTICES } from './outbreak';
import { quantile, timeRuns } from './timing';

const WARNINGS = 300;
const RUNS = 40;

function measure(label: string, run: () => unknown) {
  const times = timeRuns(RUNS, 5, run);
  console.log(`${label.padEnd(58)} median ${quantile(times, 0.5).toFixed(3)} ms   p90 ${quantile(times, 0.9).toFixed(3)} ms`);
}

// Through JSON like a fetched body, so the records have the shapes the parser gives them.
const scan = JSON.parse(JSON.stringify(rawScan())) as unknown[];
const cells = { type: 'FeatureCollection' as const, features: normalizeStormCells(scan, mathRandomChars) };
const { summaries, locations, etas } = JSON.parse(JSON.stringify(rawWarnings(WARNINGS))) as ReturnType<typeof rawWarnings>;

console.log(`${RUNS} runs each after 5 warm-up runs, Node ${process.version}`);
measure(`normalizeStormCells, ${scan.length} features (${VERTICES} vertices)`, () => normalizeStormCells(scan, mathRandomChars));
measure(`change signature of ${cells.features.length} cells`, () => stormCellSignature(cells));
measure(`unchanged answer: signature of ${scan.length} raw features`, () => rawStormCellSignature(scan));
measure(`joinWarnings, ${WARNINGS} warnings x ${ETAS_PER_WARNING} arrival points`, () => joinWarnings(summaries, locations, etas));
