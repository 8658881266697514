import { describe, expect, it } from 'vitest';
import { initialMapScreenState, type MapScreenState } from '../../../src/map/state';
import { viewStateSelector } from '../../../src/map/viewState';
import { stormWarning } from '../panels/fixtures';

const shownAt: MapScreenState = { ...initialMapScreenState, cellsFetchedAt: 1_000, warningsFetchedAt: 1_000, warningsDataTime: 500 };

/** The view state before and after a write of `patch` over `from`. */
function written(from: Partial<MapScreenState>, patch: Partial<MapScreenState>) {
  const select = viewStateSelector();
  const before = select({ ...shownAt, ...from });
  return { before, after: select({ ...shownAt, ...from, ...patch }) };
}

describe('the view state', () => {
  // A write that changes nothing the view shows keeps the very object: the view is not drawn again.
  it.each<[string, Partial<MapScreenState>, Partial<MapScreenState>]>([
    ['a fetch time, the data time staying the older', {}, { warningsFetchedAt: 61_000 }],
    ['the radar picture', {}, { radarImage: { stamp: 2 } }],
    ['what the warning overlays show', {}, { warningsOnMap: { icons: [], areas: [], corridors: [], pins: [] }, nowPositions: [] }],
    ['the last GPS fix', {}, { lastGpsFix: { lat: 35, lon: -97 } }],
  ])('stays the same object after a write of %s', (_, from, patch) => {
    const { before, after } = written(from, patch);
    expect(after).toBe(before);
  });

  it.each<[string, Partial<MapScreenState>, Partial<MapScreenState>, Record<string, unknown>]>([
    ['new warnings', {}, { warnings: [stormWarning({ lat: 35, lon: -97 })] }, { warnings: [expect.anything()] }],
    ['a panel opened', {}, { activePanel: 'cells' }, { activePanel: 'cells' }],
    ['the first cells fetched', { cellsFetchedAt: null }, { cellsFetchedAt: 2_000 }, { cellsUnavailable: false }],
    ['a newer data time', {}, { warningsDataTime: 900 }, { warningsTime: 900, stormDataTime: 900 }],
    ['the device offline', {}, { offline: true }, { offline: true }],
    ['the legend opened', {}, { legendOpen: true }, { legendOpen: true }],
  ])('is new after a write of %s', (_, from, patch, shown) => {
    const { before, after } = written(from, patch);
    expect(after).not.toBe(before);
    expect(after).toMatchObject(shown);
  });
});
