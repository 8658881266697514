import { describe, expect, it } from 'vitest';
import { negotiateEncoding } from '../../../server/compression';

describe('negotiateEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP;Q=0.5, BR;Q=0.4', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['gzip;q=0.8, identity;q=0.9', 'identity'],
    ['*', 'br'],
    ['gzip;q=0.5, *;q=0.1', 'gzip'],
    ['*;q=0, gzip;q=0.2', 'gzip'],
    ['identity;q=0', 'identity'],
    ['br;q=nonsense', 'br'],
    ['gzip ; q=1.000, br;q=0.999', 'gzip'],
  ])('Accept-Encoding %j answers %s', (header, coding) => {
    expect(negotiateEncoding(header)).toBe(coding);
  });
});
