// @vitest-environment happy-dom
import fc from 'fast-check';
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { systemClock } from '../../../src/platform';
import { RadarOverlay } from '../../../src/map/radar';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function radarOnMap() {
  const element = document.createElement('div');
  element.style.cssText = 'width: 400px; height: 600px';
  document.body.append(element);
  const map = L.map(element, { center: [35, -97], zoom: 7, fadeAnimation: false, zoomAnimation: false });
  const overlay = new RadarOverlay({ radarHost: 'https://radar.example', clock: systemClock() });
  map.addLayer(overlay);
  const layersOnMap = () => {
    const found: L.TileLayer[] = [];
    map.eachLayer((layer) => void (layer instanceof LeafletLater.TileLayer && found.push(layer)));
    return found;
  };
  const pictures = () => layersOnMap().filter((layer): layer is L.TileLayer.WMS => layer instanceof LeafletLater.TileLayer.WMS);
  const frames = () => layersOnMap().filter((layer) => !(layer instanceof LeafletLater.TileLayer.WMS));
  return { map, overlay, pictures, frames };
}

const opacityOf = (layer: L.TileLayer) => layer.options.opacity;
// A picture at no opacity is out of rendering too; any other is rendered.
const rendered = (layer: L.TileLayer) => !layer.getContainer()!.classList.contains('radar-layer-unseen');
const stampOf = (layer: L.TileLayer.WMS) => (layer.wmsParams as unknown as Record<string, unknown>)._ts;

describe('radar overlay', () => {
  it('a refresh adds the new picture unseen with its stamp, fades the old out and off by 500 ms, then shows the new at 0.35 fading in', () => {
    // The fades asked of the compositor, by picture.
    const fades: { picture: Element; opacity: number[]; duration: unknown }[] = [];
    const animate = vi.fn(function (this: Element, keyframes: { opacity: number[] }, options: { duration: unknown }) {
      fades.push({ picture: this, opacity: keyframes.opacity, duration: options.duration });
    });
    Object.assign(HTMLElement.prototype, { animate });
    onTestFinished(() => void delete (HTMLElement.prototype as { animate?: unknown }).animate);
    const { overlay, pictures } = radarOnMap();
    overlay.show({});
    overlay.show({ stamp: 1_000_000 });
    const [old, fresh] = pictures();
    expect([opacityOf(old), opacityOf(fresh), stampOf(fresh)]).toEqual([0.35, 0, 1_000_000]);
    expect([rendered(old), rendered(fresh)]).toEqual([true, false]);
    expect(fades).toEqual([{ picture: old.getContainer(), opacity: [0.35, 0], duration: 500 }]);
    vi.advanceTimersByTime(500);
    expect(pictures()).toEqual([fresh]);
    expect([opacityOf(fresh), rendered(fresh)]).toEqual([0.35, true]);
    expect(fades.slice(1)).toEqual([{ picture: fresh.getContainer(), opacity: [0, 0.35], duration: 500 }]);
  });

  it('the loop hides the picture beneath seven frames; a refresh meanwhile swaps it hidden; stop shows the newest', () => {
    const { overlay, pictures, frames } = radarOnMap();
    const shown: string[] = [];
    overlay.show({});
    overlay.startLoop((frame) => shown.push(frame));
    expect(frames()).toHaveLength(7);
    overlay.show({ stamp: 2 });
    for (let t = 0; t < 20; t++) {
      vi.advanceTimersByTime(50);
      expect(pictures().map(opacityOf)).toEqual([0]);
    }
    expect(shown).toEqual(['900913-m30m', '900913-m25m', '900913-m20m']);
    overlay.stopLoop();
    expect(frames()).toEqual([]);
    expect(pictures().map((layer) => [stampOf(layer), opacityOf(layer)])).toEqual([[2, 0.35]]);
  });

  type Step = 'refresh' | 'loopTap' | 'radarTap' | 50 | 120 | 500 | 1000;

  it('after any run of refreshes, loop and radar taps, the radar turned on shows the newest picture alone at 0.35', () => {
    const steps = fc.constantFrom<Step>('refresh', 'loopTap', 'radarTap', 50, 120, 500, 1000);
    fc.assert(
      fc.property(fc.array(steps, { maxLength: 25 }), (run) => {
        vi.clearAllTimers();
        document.body.innerHTML = '';
        const { map, overlay, pictures, frames } = radarOnMap();
        // The screen's rules: a refresh only while the radar is on; the loop turns the radar on; radar off stops the loop.
        let radarOn = true;
        let looping = false;
        let newest = 0;
        const radarTap = () => {
          radarOn = !radarOn;
          if (radarOn) map.addLayer(overlay);
          else map.removeLayer(overlay);
          if (!radarOn && looping) (overlay.stopLoop(), (looping = false));
        };
        const loopTap = () => {
          if (looping) overlay.stopLoop();
          else {
            if (!radarOn) radarTap();
            overlay.startLoop(() => {});
          }
          looping = !looping;
        };
        overlay.show({});
        for (const step of run) {
          if (step === 'refresh') radarOn && overlay.show({ stamp: ++newest });
          else if (step === 'loopTap') loopTap();
          else if (step === 'radarTap') radarTap();
          else vi.advanceTimersByTime(step);
          // While the loop runs, the picture never shows.
          if (looping) expect(pictures().every((layer) => opacityOf(layer) === 0 && !rendered(layer))).toBe(true);
          for (const layer of pictures()) expect(rendered(layer)).toBe(opacityOf(layer) !== 0);
        }
        if (looping) loopTap();
        if (!radarOn) radarTap();
        vi.advanceTimersByTime(1000);
        expect(frames()).toEqual([]);
        expect(pictures().map((layer) => [stampOf(layer) ?? 0, opacityOf(layer), rendered(layer)])).toEqual([[newest, 0.35, true]]);
        expect(vi.getTimerCount()).toBe(0);
        map.remove();
      }),
      { numRuns: 100 },
    );
  }, 30_000);
});
