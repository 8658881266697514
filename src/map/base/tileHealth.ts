import type L from 'leaflet';

/**
 * Tells whether a tile layer's host answers: each round of loading that ends with tiles failed and none loaded
 * reports false; any tile that loads reports true at once, so a host coming back is seen with its first tile.
 */
export function watchTileHealth(layer: L.TileLayer, onHealth: (available: boolean) => void): void {
  let loaded = 0;
  let failed = 0;
  layer.on('loading', () => {
    loaded = 0;
    failed = 0;
  });
  layer.on('tileload', () => {
    loaded += 1;
    onHealth(true);
  });
  layer.on('tileerror', () => {
    failed += 1;
  });
  layer.on('load', () => {
    if (failed > 0 && loaded === 0) onHealth(false);
  });
}
