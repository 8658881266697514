export { createFeedClient } from './feedClient';
export { FEED_ENDPOINTS, TEST_MODE_CHANGED_EVENT, TEST_MODE_KEY } from './endpoints';
export { createStormCellFeed, STORM_CELL_POLL_MS } from './stormCellFeed';
export { normalizeStormCells, stormCellSignature } from './stormCells';
export { createWarningFeed } from './warningFeed';
export { buildCorridorPath, eventOfIcon, joinWarnings, saysConfirmed } from './warnings';
export { cleanAddress, cleanDescription, parseFeedDate } from './text';
export { radarFrameTileUrl, radarLayerName, radarLoopFrames, radarWmsOptions, radarWmsUrl } from './radar';
export type { RadarWmsOptions } from './radar';
export { collectionOf } from './types';
export type { FeedClient, FeedEndpoint, StormCellFeed, WarningFeed } from './contracts';
export type {
  EtaPoint,
  Feature,
  FeatureCollection,
  Geometry,
  Position,
  StormCell,
  StormCellCollection,
  StormCellProperties,
  StormWarning,
  StormWarningProperties,
  WarningCollection,
  WarningFetchResult,
  WarningLocation,
} from './types';
