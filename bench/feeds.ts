// What the feeds cost on an outbreak day: one storm-cell scan of 2,000 cells with 2,000 tracks of 40 vertices
// (and about as many cells in the live feed's own form, a real scan as the feed service converts it, repeated),
// and one warning refresh of 300 warnings with 20 arrival points each. Every step runs on this tree and on a
// baseline commit's feed code in turn, run by run, so both meet the same machine. Prints figures; no pass or fail.
// Run: npx tsx bench/feeds.ts [--baseline <commit>]
import { join, resolve } from 'node:path';
import { readProbSevereScan } from '../server/replay';
import type * as stormCells from '../src/feeds/stormCells';
import type { StormCellCollection } from '../src/feeds/types';
import type * as warnings from '../src/feeds/warnings';
import type { RandomChars } from '../src/platform';
import { checkOutBaseline } from './baselineTree';
import { ETAS_PER_WARNING, rawScan, rawWarnings, VERTICES } from './outbreak';
import { quantile, timeInTurn } from './timing';

const at = process.argv.indexOf('--baseline');
// Main before arrival times were read once per text.
const BASELINE = at > 0 ? process.argv[at + 1] : 'b354c96';
const WARNINGS = 300;
const RUNS = 60;

interface Tree {
  name: string;
  stormCells: typeof stormCells;
  warnings: typeof warnings;
  /** The tree's own id generator: drawing the ids is part of what a scan costs. */
  randomChars: RandomChars;
}

// Both trees loaded the same way, so the loader treats their modules alike. Straight from the modules: the
// folder index pulls in the build-time host settings.
const treeIn = async (name: string, root: string): Promise<Tree> => ({
  name,
  stormCells: await import(join(root, 'src/feeds/stormCells.ts')),
  warnings: await import(join(root, 'src/feeds/warnings.ts')),
  randomChars: ((await import(join(root, 'src/platform/random.ts'))) as { mathRandomChars: RandomChars }).mathRandomChars,
});
const baseline = checkOutBaseline(BASELINE, ['src']);
const trees = [await treeIn('this tree', resolve('.')), await treeIn(`baseline ${BASELINE}`, baseline.dir)];

// The fastest run as well: on a shared machine it shows the code's own cost, which other jobs only add to.
const figures = (times: number[]) =>
  ['fastest', 'median', 'p90'].map((name, i) => `${name} ${quantile(times, [0, 0.5, 0.9][i]).toFixed(3).padStart(7)} ms`).join('  ');

function measure(label: string, run: (tree: Tree, index: number) => unknown) {
  const times = timeInTurn(RUNS, 5, trees.map((tree, index) => () => run(tree, index)));
  const ratio = (q: number) => (quantile(times[0], q) / quantile(times[1], q)).toFixed(2);
  console.log(`${label}: this tree / baseline ${ratio(0)} fastest, ${ratio(0.5)} median`);
  trees.forEach(({ name }, i) => console.log(`  ${name.padEnd(18)} ${figures(times[i])}`));
}

// Through JSON like a fetched body, so the records have the shapes the parser gives them.
const scan = JSON.parse(JSON.stringify(rawScan())) as unknown[];
const liveForm = readProbSevereScan().features;
const liveScan = JSON.parse(JSON.stringify(Array.from({ length: Math.ceil(scan.length / liveForm.length) }, () => liveForm).flat())) as unknown[];
const { summaries, locations, etas } = JSON.parse(JSON.stringify(rawWarnings(WARNINGS))) as ReturnType<typeof rawWarnings>;

try {
  console.log(`${RUNS} runs of each tree in turn after 5 warm-up runs, Node ${process.version}`);
  measure(`normalizeStormCells, ${scan.length} features (${VERTICES} vertices)`, (tree) => tree.stormCells.normalizeStormCells(scan, tree.randomChars));
  measure(`normalizeStormCells, ${liveScan.length} features in the live feed's form`, (tree) => tree.stormCells.normalizeStormCells(liveScan, tree.randomChars));
  // Each tree's own cells, so neither has run its code more often than the other.
  const cells: StormCellCollection[] = trees.map((tree) => ({ type: 'FeatureCollection', features: tree.stormCells.normalizeStormCells(scan, tree.randomChars) }));
  measure(`change signature of ${cells[0].features.length} cells`, (tree, i) => tree.stormCells.stormCellSignature(cells[i]));
  measure(`unchanged answer: signature of ${scan.length} raw features`, (tree) => tree.stormCells.rawStormCellSignature(scan));
  measure(`joinWarnings, ${WARNINGS} warnings x ${ETAS_PER_WARNING} arrival points`, (tree) => tree.warnings.joinWarnings(summaries, locations, etas));
  // As the screen holds the warnings until the next refresh replaces them: each result outlives the run that made
  // it, so the collector moves it to the old generation, which a result thrown away never costs.
  const shown: unknown[] = trees.map(() => undefined);
  measure(`  the same, each tree's last warnings kept`, (tree, i) => (shown[i] = tree.warnings.joinWarnings(summaries, locations, etas)));
} finally {
  baseline.remove();
}
