// @vitest-environment happy-dom
// A warning refresh changes what changed: objects kept by warning identity, moved in place, sliced when large.
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StormWarning, WarningCollection } from '../../../src/feeds/types';
import { createMapOverlays, showWarnings } from '../../../src/map/overlays';
import type { Slicer } from '../../../src/platform';
import { PANES } from '../../../src/map/base/panes';
import { initialLayerVisibility } from '../../../src/map/state';
import { systemClock } from '../../../src/platform';
import { stormWarning } from '../panels/fixtures';

const moving = { bearing: 90, speed_kts: 30 };
const warning = (id: string, at = { lat: 35, lon: -97 }, properties: Parameters<typeof stormWarning>[1] = {}) =>
  stormWarning(at, { id, icon: `${id}_warn`, ...moving, nowPosition: { lat: at.lat + 0.1, lon: at.lon }, ...properties });
const collection = (...features: StormWarning[]): WarningCollection => ({ type: 'FeatureCollection', features });

/** A slicer whose clock moves 3 ms per reading and whose deferred slices run when the test says. */
function steppedSlicer() {
  let time = 0;
  const queue: (() => void)[] = [];
  const slicer: Slicer = { now: () => (time += 3), defer: (run) => void queue.push(run) };
  return { slicer, runAll: () => { while (queue.length) queue.shift()!(); }, pending: () => queue.length };
}

let map: L.Map;
const taps: StormWarning[] = [];
function overlaysOn(slicer?: Slicer) {
  const element = document.createElement('div');
  document.body.append(element);
  map = L.map(element, { center: [35, -97], zoom: 8 });
  for (const [name, level] of Object.entries(PANES)) map.createPane(name).style.zIndex = String(level);
  return createMapOverlays(map, {
    radarHost: 'http://radar.test',
    noaaMapsHost: 'http://noaa.test',
    clock: systemClock(),
    visibility: initialLayerVisibility,
    onWarningTap: (w) => taps.push(w),
    onEtaTap: () => {},
    slicer: slicer ?? { now: () => 0, defer: (run) => run() },
  });
}
const icon = (id: string) => map.getContainer().querySelector<HTMLElement>(`img.warning-icon-fixed[src="/icons/${id}_warn.png"]`);
const drawn = (selector: string) => map.getContainer().querySelectorAll(selector).length;

beforeEach(() => void (taps.length = 0));
afterEach(() => {
  map.remove();
  document.body.innerHTML = '';
});

describe('a warning refresh', () => {
  it('keeps unchanged warnings, moves the moved one, removes the gone one and adds the new one', () => {
    const overlays = overlaysOn();
    showWarnings(overlays, collection(warning('a'), warning('b'), warning('c')), 0);
    const [a, b, c] = ['a', 'b', 'c'].map(icon);
    // Where the picture's marker stands.
    const placeOf = (picture: HTMLElement) => L.DomUtil.getPosition(picture.parentElement!);
    const bWas = placeOf(b!);
    const corridorB = map.getContainer().querySelectorAll('path.storm-corridor')[1];

    showWarnings(overlays, collection(warning('a'), warning('b', { lat: 35.5, lon: -96.5 }), warning('d')), 0);
    expect(icon('a')).toBe(a);
    expect(icon('b')).toBe(b);
    expect(placeOf(b!).equals(bWas)).toBe(false);
    expect(map.getContainer().contains(corridorB)).toBe(true);
    expect(c!.isConnected).toBe(false);
    expect(icon('d')).not.toBeNull();
    expect([drawn('.warning-icon-fixed'), drawn('.siren-overlay'), drawn('path.storm-corridor'), drawn('.now-hit-target'), drawn('.now-label')]).toEqual([3, 3, 3, 3, 3]);
  });

  it('a new look rebuilds the warning; a tap on a kept icon gives the warning as refreshed', () => {
    const overlays = overlaysOn();
    showWarnings(overlays, collection(warning('a'), warning('b', undefined, { confirmationType: 'Radar indicated', stormType: 'T' })), 0);
    const a = icon('a');
    const corridorB = map.getContainer().querySelectorAll('path.storm-corridor')[1];
    showWarnings(overlays, collection(warning('a', undefined, { headline: 'Extended' }), warning('b', undefined, { confirmationType: 'Tornado confirmed', stormType: 'T' })), 0);

    expect(icon('a')).toBe(a);
    a!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps.map((w) => w.properties.headline)).toEqual(['Extended']);
    expect(corridorB.isConnected).toBe(false);
    expect(map.getContainer().querySelectorAll('path.confirmed-tornado-corridor')).toHaveLength(1);
  });

  it('the overlays one change draws in a task share its slice, then each goes on in slices of its own', () => {
    const { slicer, runAll } = steppedSlicer();
    const overlays = overlaysOn(slicer);
    showWarnings(overlays, collection(...Array.from({ length: 30 }, (_, i) => warning(`w${i}`, { lat: 35 + i / 100, lon: -97 }))), 0);
    // The icons, drawn first, took the slice; the NOW pins, drawn last, had one step of it.
    expect(drawn('.warning-icon-fixed')).toBeGreaterThan(1);
    expect(drawn('.now-hit-target')).toBe(1);
    runAll();
    expect([drawn('.warning-icon-fixed'), drawn('path.storm-corridor'), drawn('.now-hit-target')]).toEqual([30, 30, 30]);
  });

  it('a large change is spread over slices, and a newer collection replaces one still being drawn', () => {
    const { slicer, runAll, pending } = steppedSlicer();
    const overlays = overlaysOn(slicer);
    const many = (prefix: string) => collection(...Array.from({ length: 30 }, (_, i) => warning(`${prefix}${i}`, { lat: 35 + i / 100, lon: -97 })));
    showWarnings(overlays, many('first'), 0);
    expect(pending()).toBeGreaterThan(0);
    expect(drawn('.warning-icon-fixed')).toBeGreaterThan(0);
    expect(drawn('.warning-icon-fixed')).toBeLessThan(30);

    showWarnings(overlays, many('second'), 0);
    runAll();
    expect(drawn('.warning-icon-fixed')).toBe(30);
    expect(drawn('img[src^="/icons/first"]')).toBe(0);
    expect(overlays.warningIcons.settled()).toBe(true);
  });
});
