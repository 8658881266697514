// @vitest-environment happy-dom
import * as LeafletLater from '../../../src/map/leaflet/later';
import { describe, expect, it, vi } from 'vitest';
import { watchTileHealth } from '../../../src/map/base/tileHealth';

describe('tile host health', () => {
  it('a round of tiles that all failed says unavailable; one loaded tile says available at once', () => {
    const layer = LeafletLater.tileLayer('/tiles/{z}/{x}/{y}.png');
    const onHealth = vi.fn();
    watchTileHealth(layer, onHealth);
    const round = (...events: string[]) => ['loading', ...events, 'load'].forEach((event) => layer.fire(event));

    round('tileerror', 'tileerror');
    expect(onHealth.mock.calls).toEqual([[false]]);
    // Some tiles failing beside loaded ones is a host that answers.
    round('tileerror', 'tileload');
    expect(onHealth.mock.calls).toEqual([[false], [true]]);
    round();
    expect(onHealth).toHaveBeenCalledTimes(2);
  });
});
