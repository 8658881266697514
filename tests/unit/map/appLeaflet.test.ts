// @vitest-environment happy-dom
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync, Visitor } from 'vite';
import { expect, it, vi } from 'vitest';

/**
 * Every `<namespace>.<name>` the code in `folder` reads as a value (type names such as `L.LatLngTuple` are not
 * values).
 */
function leafletValuesRead(folder: string, namespace: string): Set<string> {
  const names = new Set<string>();
  const visitor = new Visitor({
    MemberExpression(node) {
      if (node.object.type === 'Identifier' && node.object.name === namespace && node.property.type === 'Identifier') names.add(node.property.name);
    },
  });
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || entry.endsWith('.d.ts')) continue;
    const file = join(folder, entry);
    visitor.visit(parseSync(file, readFileSync(file, 'utf8')).program);
  }
  return names;
}

// Leaflet's types list every class, the app's Leaflet only some: a class it lacks would fail only when run. The
// later overlays' classes come from their own module, typed by the same names.
it.each([
  ['L', L, ['map', 'latLng', 'DomEvent']],
  ['LeafletLater', LeafletLater, ['marker', 'popup', 'tileLayer']],
] as const)("the app's Leaflet has every class the app reads from it as %s", (namespace, classes, expected) => {
  const read = [...leafletValuesRead('src', namespace)];
  expect(read).toEqual(expect.arrayContaining([...expected]));
  expect(read.filter((name) => !(name in classes))).toEqual([]);
});

it('a map made before the later classes came gets their box, double-click and wheel zooms once; one made since has them from its start', async () => {
  vi.resetModules();
  const { default: Fresh } = await import('../../../src/map/leaflet/index');
  const zooms = (map: L.Map) => [map.boxZoom?.enabled(), map.doubleClickZoom?.enabled(), map.scrollWheelZoom?.enabled()];
  const handlerCount = (map: L.Map) => (map as unknown as { _handlers: unknown[] })._handlers.length;
  const before = Fresh.map(document.createElement('div'));
  expect(zooms(before)).toEqual([undefined, undefined, undefined]);
  const later = await import('../../../src/map/leaflet/later');
  later.addLaterHandlers(before);
  const since = Fresh.map(document.createElement('div'));
  later.addLaterHandlers(since);
  expect([zooms(before), zooms(since)]).toEqual([[true, true, true], [true, true, true]]);
  expect(handlerCount(before)).toBe(handlerCount(since));
});
