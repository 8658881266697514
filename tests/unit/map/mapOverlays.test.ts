// @vitest-environment happy-dom
import L from 'leaflet';
import { expect, it } from 'vitest';
import { createMapOverlays } from '../../../src/map/overlays/laterOverlays';
import { ALWAYS_SHOWN, applyVisibility, CHOSEN_WEATHER, OVERLAYS_OF } from '../../../src/map/overlays/mapOverlays';
import { allLayersOff, initialLayerVisibility } from '../../../src/map/state';
import { systemClock } from '../../../src/platform';

it('the switch table names every overlay once and puts it on the map; held for a pick, only the non-weather stays', () => {
  const map = L.map(document.createElement('div'), { center: [35, -97], zoom: 7 });
  const options = { radarHost: 'https://radar.example', noaaMapsHost: 'https://maps.example', clock: systemClock() };
  const overlays = createMapOverlays(map, { ...options, visibility: initialLayerVisibility, onWarningTap() {}, onEtaTap() {} });
  const names = Object.keys(overlays).sort();
  expect([...Object.values(OVERLAYS_OF).flat(), ...CHOSEN_WEATHER, ...ALWAYS_SHOWN].sort()).toEqual(names);
  const onMap = () => Object.entries(overlays).flatMap(([name, overlay]) => (map.hasLayer(overlay) ? [name] : [])).sort();
  expect(onMap()).toEqual(names);
  applyVisibility(map, overlays, allLayersOff, true);
  expect(onMap()).toEqual([...ALWAYS_SHOWN].sort());
  map.remove();
});
