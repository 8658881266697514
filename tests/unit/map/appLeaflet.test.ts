// @vitest-environment happy-dom
import L from 'leaflet';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync, Visitor } from 'vite';
import { expect, it } from 'vitest';

/** Every `L.<name>` the code in `folder` reads as a value (type names such as `L.LatLngTuple` are not values). */
function leafletValuesRead(folder: string): Set<string> {
  const names = new Set<string>();
  const visitor = new Visitor({
    MemberExpression(node) {
      if (node.object.type === 'Identifier' && node.object.name === 'L' && node.property.type === 'Identifier') names.add(node.property.name);
    },
  });
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || entry.endsWith('.d.ts')) continue;
    const file = join(folder, entry);
    visitor.visit(parseSync(file, readFileSync(file, 'utf8')).program);
  }
  return names;
}

// Leaflet's types list every class, the app's Leaflet only some: a class it lacks would fail only when run.
it("the app's Leaflet has every class the app reads from it", () => {
  const read = [...leafletValuesRead('src')];
  expect(read).toEqual(expect.arrayContaining(['map', 'marker', 'DomEvent']));
  expect(read.filter((name) => !(name in L))).toEqual([]);
});
