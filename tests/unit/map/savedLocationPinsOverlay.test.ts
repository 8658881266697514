// @vitest-environment happy-dom
import L from 'leaflet';
import * as LeafletLater from '../../../src/map/leaflet/later';
import { afterEach, describe, expect, it } from 'vitest';
import { pinnedLocations, type LocationMode, type SavedLocation } from '../../../src/locations';
import { createSavedLocationPinsOverlay } from '../../../src/map/places';

const place = (name: string, visible?: boolean): SavedLocation => ({ id: name, name, lat: 35, lon: -97, timestamp: 1, ...(visible !== undefined && { visible }) });
const A = place('A', true);
const B = place('B');
const C = place('C', true);
const D = place('D', false);

let map: L.Map | null = null;
afterEach(() => {
  map?.remove();
  map = null;
  document.body.replaceChildren();
});

describe('saved-location pins', () => {
  it.each<[LocationMode, string | null, string[]]>([
    ['MANUAL', 'C', ['A']],
    ['GPS', 'C', ['A', 'C']],
    ['MANUAL', 'null', ['A', 'C']],
    ['MANUAL', null, ['A', 'C']],
  ])('in %s mode with %s selected pin %j', (mode, selectedId, pinned) => {
    expect(pinnedLocations([A, B, C, D], mode, selectedId).map((l) => l.name)).toEqual(pinned);
  });

  it('draw a yellow teardrop anchored at its tip, above ordinary markers, with the name in bold as text', () => {
    const container = document.createElement('div');
    document.body.append(container);
    map = L.map(container, { center: [35, -97], zoom: 7 });
    const pins = createSavedLocationPinsOverlay();
    map.addLayer(pins);
    const name = '<b onmouseover="x()">Lake</b>';
    pins.show([place('Home', true), { ...place(name, true), lat: 36, lon: -96 }]);
    pins.show([{ ...place(name, true), lat: 36, lon: -96 }]);

    const markers: L.Marker[] = [];
    map.eachLayer((layer) => layer instanceof LeafletLater.Marker && markers.push(layer));
    expect(markers).toHaveLength(1);
    const [pin] = markers;
    const icon = pin.options.icon!.options as L.DivIconOptions;
    expect([icon.className, icon.iconSize, icon.iconAnchor, icon.popupAnchor, pin.options.zIndexOffset]).toEqual([
      'saved-location-pin',
      [20, 20],
      [10, 20],
      [0, -20],
      800,
    ]);
    expect(pin.getLatLng()).toMatchObject({ lat: 36, lng: -96 });
    expect(pin.getElement()!.parentElement!.classList.contains('leaflet-marker-pane')).toBe(true);

    pin.openPopup();
    const popup = container.querySelector('.saved-location-popup .leaflet-popup-content')!;
    expect(popup.querySelector('strong')!.textContent).toBe(name);
    expect(popup.querySelector('b')).toBeNull();

    map.removeLayer(pins);
    expect(container.querySelectorAll('.saved-location-pin')).toHaveLength(0);
    map.addLayer(pins);
    expect(container.querySelectorAll('.saved-location-pin')).toHaveLength(1);
  });
});
