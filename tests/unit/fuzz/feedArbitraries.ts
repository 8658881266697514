// Hostile feed documents for the property tests and the hostile-feed benchmark: wrong types, nulls, huge and
// non-finite numbers, prototype keys, objects whose toString is no function, deep nesting, short rings and
// positions off the globe, mixed into features shaped enough like the real ones to reach the deep code.
import fc from 'fast-check';

/** Cases per property: a few hundred in the test run, 10,000 under `npm run fuzz`. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 200;

const DEPTH = 20_000;
const brokenToString = () => JSON.parse('{"toString": 0, "valueOf": 0}') as unknown;
// fast-check would overflow writing these out in a report, so they name themselves (a symbol key, unseen by JSON).
const named = <T extends object>(value: T, name: string): T => Object.assign(value, { [fc.toStringMethod]: () => name });
const deepList = named(JSON.parse(`${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`), `a list ${DEPTH} deep`);
const deepObject = named(JSON.parse(`${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`), `an object ${DEPTH} deep`);
const pollutingObject = () => JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}') as unknown;

const FIELD_NAMES = [
  'ProbTor', 'ProbWind', 'ProbHail', 'MESH', 'Mesh', 'FLASH_RATE', 'FLASH_RATE_PCT', 'FLASH_DENSITY', 'FLASH_DENSITY_PCT',
  'County', 'State', 'strokeColor', 'fillColor', 'strokeThickness', 'datetime', 'WindSpeedMPH', 'BeamHeightMiles',
  'RowKey', 'PartitionKey', 'message', 'StormType', 'DetectionType', 'StormDescription', 'Address', 'PopulationInStormPath',
  'HousingUnitsinStormPath', 'IssueDateTime', 'ExpiresDateTime', 'StormSpeed', 'StormHeading', 'OriginLongitude',
  'OriginLatitude', 'TwentyLongitude', 'TwentyLatitude', 'FortyLongitude', 'FortyLatitude', 'TargetLongitude',
  'TargetLatitude', 'StormCellID', 'ETAAddress', 'ETATime', 'ETADateTime', 'MilestoStormCenter',
] as const;
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'centroid', 'id'];

/** Keys the join matches on, few enough that summaries, locations and arrival points meet. */
export const rowKey = fc.constantFrom('w1', 'w2', 'w3', '1', '10', 'x', 1, 0, '');

const numberLike = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 1e308, -1e308, 5e-324, 2 ** 53 + 1),
);

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  numberLike.map(String),
  fc.constantFrom('', ' ', '12.9', ' 40 mph', '0', 'Infinity', '1e400', '0x1F', 'NaN', 'no current warnings', '2026-02-30',
    '2025-12-17T12:28:00Z', '12345 Elm Rd, Town, TX 75001-1234', '5 miles NE of Town', 'TOROAX\n CST MPH', ' '.repeat(5000) + '1'),
);

/** Values that broke the pipeline before: shared, since nothing may change a feed's own values. */
const hostile = fc.oneof(
  fc.constant(deepList),
  fc.constant(deepObject),
  fc.constant(null).map(brokenToString),
  fc.constant(null).map(pollutingObject),
);

const leaf = fc.oneof({ weight: 3, arbitrary: fc.oneof(fc.constant(null), fc.boolean(), numberLike, text) }, { weight: 1, arbitrary: hostile });

/** An object with own keys exactly as a JSON parser makes them, "__proto__" included. */
const objectOf = <T>(key: fc.Arbitrary<string>, value: fc.Arbitrary<T>, maxKeys = 5) =>
  fc.array(fc.tuple(key, value), { maxLength: maxKeys }).map((entries) => {
    const object: Record<string, T> = {};
    for (const [k, v] of entries) Object.defineProperty(object, k, { value: v, enumerable: true, writable: true, configurable: true });
    return object;
  });

const anyKey = fc.oneof(fc.constantFrom(...FIELD_NAMES, ...PROTOTYPE_KEYS), fc.string({ maxLength: 6 }));

/** Any JSON-like value, a few levels deep. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    objectOf(anyKey, tie('value')),
  ),
})).value;

const coordinate = fc.oneof(
  { weight: 4, arbitrary: fc.double({ min: -180, max: 180, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(395, -91, 263, 1e308, Number.NaN, null, '35.2', ' -97 ', '', 'abc', [1], true) },
  { weight: 1, arbitrary: anyValue },
);
const position = fc.oneof({ weight: 4, arbitrary: fc.tuple(coordinate, coordinate) }, { weight: 1, arbitrary: fc.array(coordinate, { maxLength: 3 }) }, { weight: 1, arbitrary: anyValue });
const ring = fc.array(position, { maxLength: 6 });

export const geometry = fc.oneof(
  fc.record({ type: fc.constant('Polygon'), coordinates: fc.oneof(fc.array(ring, { maxLength: 2 }), anyValue) }),
  fc.record({ type: fc.constant('LineString'), coordinates: fc.oneof(ring, anyValue) }),
  fc.record({ type: fc.constant('Point'), coordinates: position }),
  fc.record({ type: anyValue, coordinates: anyValue }, { requiredKeys: [] }),
  anyValue,
);

const properties = (extra: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.tuple(objectOf(fc.constantFrom(...FIELD_NAMES), fc.oneof(leaf, anyValue), 12), fc.record(extra, { requiredKeys: [] }), objectOf(anyKey, anyValue, 3))
    .map(([fields, chosen, odd]) => Object.assign(odd, fields, chosen));

/** A feature, mostly shaped like one, sometimes anything at all. */
const featureWith = (props: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ type: fc.constant('Feature'), geometry, properties: props }, { requiredKeys: ['type'] }) },
    { weight: 1, arbitrary: anyValue },
  );

export const cellFeature = featureWith(properties());
export const summaryFeature = featureWith(properties({ RowKey: rowKey, message: fc.oneof(fc.constantFrom('Warning in effect', 'No current warnings'), anyValue) }));
export const locationFeature = featureWith(properties({ RowKey: rowKey }));
export const etaFeature = featureWith(properties({ PartitionKey: rowKey, RowKey: fc.oneof(rowKey, anyValue) }));

export const features = (feature: fc.Arbitrary<unknown>, maxLength = 12) => fc.array(feature, { maxLength });

/** A user position, off the globe now and then. */
export const userPosition = fc.record({
  lat: fc.oneof({ weight: 4, arbitrary: fc.double({ min: -90, max: 90, noNaN: true }) }, { weight: 1, arbitrary: numberLike }),
  lon: fc.oneof({ weight: 4, arbitrary: fc.double({ min: -180, max: 180, noNaN: true }) }, { weight: 1, arbitrary: numberLike }),
});

/** Own keys of Object.prototype now, to show afterwards that no feed key reached it. */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort().join();
export const prototypeUntouched = (): boolean =>
  Object.getOwnPropertyNames(Object.prototype).sort().join() === PROTOTYPE_NAMES && !('polluted' in {});
