import { standInImages } from './images.ts';
import { jsonReply, notFound, pngReply, type Reply } from './reply.ts';

/** Prefix of every stand-in host on the service's own origin. */
export const HOSTS_PREFIX = '/hosts/';

const RADAR_WMS = '/cgi-bin/wms/nexrad/n0r.cgi';
const RADAR_TILE = /^\/cache\/tile\.py\/1\.0\.0\/nexrad-n0q-[\w-]+\/\d+\/\d+\/\d+\.png$/;
const OUTLOOK_SERVICE = '/vector/rest/services/outlooks/SPC_wx_outlks/MapServer';
/** Path of the outlook service's export operation on this service, as its request log names it. */
export const OUTLOOK_EXPORT_PATH = `${HOSTS_PREFIX}noaa${OUTLOOK_SERVICE}/export`;
const OUTLOOK_LAYER_IDS = [1, 9, 17];

const WEB_MERCATOR = { wkid: 102100, latestWkid: 3857 };

const EXTENT = [-14_000_000, 2_500_000, -7_000_000, 6_500_000];
const extent = () => {
  const [xmin, ymin, xmax, ymax] = EXTENT;
  return { xmin, ymin, xmax, ymax, spatialReference: WEB_MERCATOR };
};

const outlookLayers = OUTLOOK_LAYER_IDS.map((id) => ({
  id,
  name: `Day ${(id - 1) / 8 + 1} Convective Outlook`,
  parentLayerId: -1,
  defaultVisibility: true,
  subLayerIds: null,
  minScale: 0,
  maxScale: 0,
}));

// Just enough of an ArcGIS map-service description for a client to accept the service.
const outlookServiceDescription = {
  currentVersion: 10.81,
  serviceDescription: 'Local stand-in for the SPC outlooks',
  mapName: 'SPC_wx_outlks',
  capabilities: 'Map,Query',
  supportedImageFormatTypes: 'PNG32,PNG24,PNG,JPG',
  singleFusedMapCache: false,
  layers: outlookLayers,
  spatialReference: WEB_MERCATOR,
  initialExtent: extent(),
  fullExtent: extent(),
  units: 'esriMeters',
};

const STORE_PAGE = '<!doctype html><title>Store listing</title><p>Local stand-in for the app store listing.</p>';

function parseBbox(text: string | null): number[] | undefined {
  const parts = (text ?? '').split(',').map(Number);
  return parts.length === 4 && parts.every(Number.isFinite) ? parts : undefined;
}

/** What an export request asks for: the extent, the image size in pixels and the layers shown. */
export interface OutlookExport {
  bbox: number[];
  size: number[];
  layers: number[];
}

const DEFAULT_EXPORT_SIZE = [400, 400];

/**
 * Reads an export request as the map service does: the extent is required; without a size the
 * image is 400 by 400, without a "show:" list every layer shows. Null when the extent is missing.
 */
export function readOutlookExport(query: URLSearchParams | Record<string, string>): OutlookExport | null {
  const params = query instanceof URLSearchParams ? query : new URLSearchParams(query);
  const bbox = parseBbox(params.get('bbox'));
  if (!bbox) return null;
  const size = (params.get('size') ?? '').split(',').map(Number);
  const shown = /^show:([\d,]+)$/.exec(params.get('layers') ?? '');
  return {
    bbox,
    size: size.length === 2 && size.every((n) => Number.isInteger(n) && n > 0) ? size : DEFAULT_EXPORT_SIZE,
    layers: shown ? shown[1].split(',').map(Number) : OUTLOOK_LAYER_IDS,
  };
}

const exportError = (asJson: boolean): Reply =>
  asJson
    ? jsonReply({ error: { code: 400, message: 'Invalid or missing input parameters.', details: [] } })
    : { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Invalid or missing input parameters.' };

function outlook(rest: string, query: URLSearchParams, origin: string): Reply {
  if (rest !== OUTLOOK_SERVICE && !rest.startsWith(`${OUTLOOK_SERVICE}/`)) return notFound();
  const asJson = /^p?json$/i.test(query.get('f') ?? '');
  if (rest !== `${OUTLOOK_SERVICE}/export`) return asJson ? jsonReply(outlookServiceDescription) : notFound();
  const request = readOutlookExport(query);
  if (!request) return exportError(asJson);
  if (!asJson) return pngReply(standInImages.outlookImage);
  // The JSON form of an export names the image to load next; point it back here.
  const image = new URLSearchParams(query);
  image.set('f', 'image');
  const [xmin, ymin, xmax, ymax] = request.bbox;
  const [width, height] = request.size;
  return jsonReply({
    href: `${origin}${OUTLOOK_EXPORT_PATH}?${image}`,
    width,
    height,
    extent: { xmin, ymin, xmax, ymax, spatialReference: WEB_MERCATOR },
    scale: 0,
  });
}

/** What a stand-in host answers, or undefined when the path is not under one. */
export function answerStandIn(path: string, query: URLSearchParams, origin: string): Reply | undefined {
  if (!path.startsWith(HOSTS_PREFIX)) return undefined;
  const slash = path.indexOf('/', HOSTS_PREFIX.length);
  const host = path.slice(HOSTS_PREFIX.length, slash < 0 ? undefined : slash);
  const rest = slash < 0 ? '' : path.slice(slash);
  switch (host) {
    case 'radar':
      if (rest === RADAR_WMS) return pngReply(standInImages.radarImage);
      return RADAR_TILE.test(rest) ? pngReply(standInImages.radarTile) : notFound();
    case 'noaa':
      return outlook(rest, query, origin);
    case 'osm':
      return pngReply(standInImages.streetTile);
    case 'esri-imagery':
      return pngReply(standInImages.imageryTile);
    case 'esri-reference':
      return pngReply(standInImages.referenceTile);
    case 'store':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: STORE_PAGE };
    default:
      return notFound();
  }
}
