import { describe, expect, it } from 'vitest';
import { radarFrameTileUrl, radarLayerName, radarLoopFrames, radarWmsOptions, radarWmsUrl } from '../../../src/feeds';

const HOST = 'https://radar.example';

describe('radar sources', () => {
  it('name the base-reflectivity WMS layer on the radar host', () => {
    expect(radarWmsUrl(HOST)).toBe('https://radar.example/cgi-bin/wms/nexrad/n0r.cgi');
    expect(radarLayerName()).toBe('nexrad-n0r-900913');
    expect(radarWmsOptions()).toEqual({ format: 'image/png', transparent: true, attribution: 'Radar © IEM', opacity: 0.35, zIndex: 200 });
  });

  it('list seven loop frames five minutes apart, the newest last', () => {
    expect(radarLoopFrames()).toEqual(['900913-m30m', '900913-m25m', '900913-m20m', '900913-m15m', '900913-m10m', '900913-m05m', '900913']);
    radarLoopFrames().push('changed');
    expect(radarLoopFrames()).toHaveLength(7);
  });

  it('give each frame its n0q tile template', () => {
    expect(radarFrameTileUrl('900913-m15m', HOST)).toBe('https://radar.example/cache/tile.py/1.0.0/nexrad-n0q-900913-m15m/{z}/{x}/{y}.png');
  });
});
