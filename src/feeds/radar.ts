const LOOP_FRAMES = [
  '900913-m30m',
  '900913-m25m',
  '900913-m20m',
  '900913-m15m',
  '900913-m10m',
  '900913-m05m',
  '900913',
] as const;

export interface RadarWmsOptions {
  format: 'image/png';
  transparent: true;
  attribution: string;
  opacity: number;
  zIndex: number;
}

/** The IEM base-reflectivity WMS service. */
export const radarWmsUrl = (radarHost: string) => `${radarHost}/cgi-bin/wms/nexrad/n0r.cgi`;

export const radarLayerName = () => 'nexrad-n0r-900913';

export const radarWmsOptions = (): RadarWmsOptions => ({
  format: 'image/png',
  transparent: true,
  attribution: 'Radar © IEM',
  opacity: 0.35,
  zIndex: 200,
});

const COMPOSITE_EVERY_MS = 300_000;

/** When the newest loop frame stands for, asked at `now`: the radar composite is made every five minutes. */
export const newestFrameTime = (now: number): number => now - (now % COMPOSITE_EVERY_MS);

/** The loop's tile sets, oldest first; the last, without an age suffix, is the latest. */
export const radarLoopFrames = (): string[] => [...LOOP_FRAMES];

/** Tile address template of one loop frame (n0q product, unlike the n0r WMS layer). */
export const radarFrameTileUrl = (frame: string, radarHost: string) =>
  `${radarHost}/cache/tile.py/1.0.0/nexrad-n0q-${frame}/{z}/{x}/{y}.png`;
