// What one call of each feed-pipeline step costs on a hostile 4,000-feature document (the property tests'
// generators with a fixed seed: wrong types, deep nesting, broken toString, short rings, positions off the globe).
// Prints figures; no pass or fail. Run: npx tsx bench/hostileFeeds.ts
import fc from 'fast-check';
import { normalizeStormCells } from '../src/feeds/stormCells';
import { cleanAddress, cleanDescription, parseFeedDate } from '../src/feeds/text';
import type { StormWarning } from '../src/feeds/types';
import { buildCorridorPath, joinWarnings } from '../src/feeds/warnings';
import { findNearestStorm, nearestWarning } from '../src/panels/nearest';
import { measureStormCells, orderStormCells, rankWarnings } from '../src/panels/rankings';
import { cellFeature, etaFeature, locationFeature, summaryFeature } from '../tests/unit/fuzz/feedArbitraries';
import { quantile, timeRuns } from './timing';

const FEATURES = 4000;
const RUNS = 20;
const HOME = { lat: 35, lon: -97 };
const randomChars = (count: number) => 'x'.repeat(count);

const sample = (arbitrary: fc.Arbitrary<unknown>, seed: number) => fc.sample(arbitrary, { numRuns: FEATURES, seed });
const cells = sample(cellFeature, 1);
const summaries = sample(summaryFeature, 2);
const locations = sample(locationFeature, 3);
const etas = sample(etaFeature, 4);
const texts = fc.sample(fc.oneof(fc.string({ maxLength: 400 }), fc.stringMatching(/^[0-9 ,-]{0,400}$/)), { numRuns: FEATURES, seed: 5 });
const records = summaries.filter((feature): feature is { geometry: unknown } => typeof feature === 'object' && feature !== null && !Array.isArray(feature));

const normalized = { type: 'FeatureCollection' as const, features: normalizeStormCells(cells, randomChars) };
// Enough usable warnings for the searches to work on: the hostile rows with well-formed ones mixed in.
const warnings: StormWarning[] = joinWarnings(
  [...summaries, ...Array.from({ length: 300 }, (_, i) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [-97 + i / 100, 35] }, properties: { RowKey: `w${i}`, message: 'Warning in effect' } }))],
  locations,
  etas,
);

function measure(label: string, run: () => unknown) {
  const times = timeRuns(RUNS, 3, run);
  console.log(`${label.padEnd(62)} median ${quantile(times, 0.5).toFixed(2)} ms   max ${quantile(times, 1).toFixed(2)} ms`);
}

console.log(`${RUNS} runs each after 3 warm-up runs, Node ${process.version}; ${normalized.features.length} of ${FEATURES} cells usable, ${warnings.length} warnings`);
measure(`normalizeStormCells, ${FEATURES} hostile features`, () => normalizeStormCells(cells, randomChars));
measure(`joinWarnings, ${FEATURES} summaries, locations and arrival points each`, () => joinWarnings(summaries, locations, etas));
measure(`buildCorridorPath of ${records.length} hostile summaries`, () => records.forEach((summary) => buildCorridorPath(summary)));
measure(`cleanDescription and cleanAddress of ${FEATURES} texts`, () => texts.forEach((text) => (cleanDescription(text), cleanAddress(text))));
measure(`parseFeedDate of ${FEATURES} texts`, () => texts.forEach((text) => parseFeedDate(text)));
measure(`findNearestStorm over ${normalized.features.length} cells`, () => findNearestStorm(normalized, HOME.lat, HOME.lon));
measure(`nearestWarning over ${warnings.length} warnings`, () => nearestWarning(warnings, HOME));
measure(`cells panel order (measure + distance sort) of ${normalized.features.length}`, () => orderStormCells(measureStormCells(normalized.features, HOME), 'distance', 'All'));
measure(`warning panel ranking of ${warnings.length}`, () => rankWarnings(warnings, HOME));
