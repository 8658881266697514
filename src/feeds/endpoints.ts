import type { FeedEndpoint } from './contracts';

/** Durable-store key of the data-mode flag. */
export const TEST_MODE_KEY = 'VORLANE_TEST_MODE';

/** App-wide event raised after the data mode changed. */
export const TEST_MODE_CHANGED_EVENT = 'testModeChanged';

/** Paths of every feed on the feed host, live and simulated. */
export const FEED_ENDPOINTS = {
  stormCells: {
    live: '/probsevere/CurrentProbSevere.geojson',
    test: '/vorlane-handheld/Test-CurrentProbSevere.geojson',
  },
  stormSummaries: {
    live: '/geojsonoutput/CurrentStormSummaries.geojson',
    test: '/vorlane-handheld/Test-CurrentStormSummaries.geojson',
  },
  warnedStormLocations: {
    live: '/geojsonoutput/CurrentWarnedStormLocations.geojson',
    test: '/vorlane-handheld/Test-CurrentWarnedStormLocations.geojson',
  },
  stormEtas: {
    live: '/geojsonoutput/CurrentStormsETAs.geojson',
    test: '/vorlane-handheld/Test-CurrentStormsETAs.geojson',
  },
} as const satisfies Record<string, FeedEndpoint>;
