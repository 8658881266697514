// @vitest-environment happy-dom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { createOutlookLayer, loadOutlookLayer, OutlookOverlay, outlookLayerId } from '../../../src/map/outlook/outlookOverlay';
import type { OutlookChoice } from '../../../src/map/types';

/** Layers that note whether they are on the (fake) map; `failFor` makes building that layer throw. */
function overlayOverFakes(failFor?: number) {
  const built: { layerId: number; onMap: boolean }[] = [];
  const map = L.map(document.createElement('div'), { center: [35, -97], zoom: 7 });
  const overlay = new OutlookOverlay((layerId) => {
    if (layerId === failFor) throw new Error('no service');
    const entry = { layerId, onMap: false };
    built.push(entry);
    return {
      addTo: () => void (entry.onMap = true),
      remove: () => void (entry.onMap = false),
    } as unknown as L.Layer;
  });
  map.addLayer(overlay);
  const onMap = () => built.filter((entry) => entry.onMap).map((entry) => entry.layerId);
  return { map, overlay, built, onMap };
}

describe('SPC outlook', () => {
  it.each([
    ['spcDay1', 1],
    ['spcDay2', 9],
    ['spcDay3', 17],
    ['OFF', null],
    ['toString', null],
  ])('%s asks the service for layer %s', (choice, layerId) => {
    expect(outlookLayerId(choice)).toBe(layerId);
  });

  it.each<[OutlookChoice[], number[], number]>([
    [['spcDay1'], [1], 1],
    [['spcDay1', 'spcDay2'], [9], 2],
    [['spcDay3', 'OFF'], [], 1],
    [['spcDay2', 'spcDay2'], [9], 2],
    [['spcDay1', 'spcDay3', 'spcDay1'], [1], 3],
  ])('choosing %j leaves %j on the map (%i layers built)', (choices, shown, builds) => {
    const { overlay, built, onMap } = overlayOverFakes();
    for (const choice of choices) overlay.show(choice);
    expect(onMap()).toEqual(shown);
    expect(built).toHaveLength(builds);
  });

  it('a layer that cannot be built leaves no outlook and no error', () => {
    const { overlay, onMap } = overlayOverFakes(9);
    overlay.show('spcDay1');
    expect(() => overlay.show('spcDay2')).not.toThrow();
    expect(onMap()).toEqual([]);
  });

  it('hidden, keeps the day to put back; a day chosen while hidden waits too', () => {
    const { map, overlay, onMap } = overlayOverFakes();
    overlay.show('spcDay1');
    map.removeLayer(overlay);
    expect(onMap()).toEqual([]);
    overlay.show('spcDay3');
    expect(onMap()).toEqual([]);
    map.addLayer(overlay);
    expect(onMap()).toEqual([17]);
    overlay.dispose();
    map.addLayer(overlay);
    expect(onMap()).toEqual([]);
  });

  it('builds the export image layer with the service settings, on the app\'s Leaflet, into the layer handed out at once', async () => {
    const holder = createOutlookLayer('https://maps.example', 9) as L.LayerGroup;
    expect(holder.getLayers()).toEqual([]);
    const layer = (await loadOutlookLayer('https://maps.example', 9)) as L.Layer & { options: Record<string, unknown> };
    await expect.poll(() => holder.getLayers().length).toBe(1);
    // The outlook library takes the app's own Leaflet classes, with the image overlay only it uses.
    expect(layer).toBeInstanceOf(L.Layer);
    expect('ImageOverlay' in L).toBe(false);
    expect(layer.options).toMatchObject({
      url: 'https://maps.example/vector/rest/services/outlooks/SPC_wx_outlks/MapServer/',
      layers: [9],
      f: 'image',
      format: 'png32',
      transparent: true,
      opacity: 0.5,
      attribution: 'NOAA SPC',
    });
    // The library's first import is compiled on the spot, which a busy machine may take a while over.
  }, 20_000);
});
