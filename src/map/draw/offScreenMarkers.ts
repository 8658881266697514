import L from 'leaflet';

// Beyond the screen by more than a marker's pictures and labels reach, so nothing of one left there shows.
const REACH = 200;

const nearScreen = (map: L.Map, layerPoint: L.Point): boolean => {
  const { x, y } = map.layerPointToContainerPoint(layerPoint);
  const size = map.getSize();
  return x > -REACH && y > -REACH && x < size.x + REACH && y < size.y + REACH;
};

// Leaflet's own placing of a marker at its point, which its types leave out.
const update = (marker: L.Marker) => (marker as unknown as { update(): void }).update();

/**
 * The markers of each map left behind, put right as a move ends or another begins (a drag may follow a flight
 * it stopped). One listener a map: a map's listeners are searched one by one as each marker leaves it.
 */
const behindOn = new WeakMap<L.Map, Set<L.Marker>>();

function behind(map: L.Map): Set<L.Marker> {
  let markers = behindOn.get(map);
  if (!markers) {
    const left = new Set<L.Marker>();
    map.on('movestart moveend', () => {
      for (const marker of left) update(marker);
      left.clear();
    });
    behindOn.set(map, (markers = left));
  }
  return markers;
}

/**
 * Leaves `marker` where it stands through a zoom's frames while both that spot and its new one are far off the
 * screen: a flight zooming in from a whole outbreak moves every marker on every frame otherwise, each a style to
 * work out again, though most have gone off the screen.
 */
export function stillOffScreen<M extends L.Marker>(marker: M): M {
  const zoom = ({ target: map }: L.LeafletEvent) => {
    const element = marker.getElement();
    if (!element) return;
    if (!nearScreen(map, map.latLngToLayerPoint(marker.getLatLng())) && !nearScreen(map, L.DomUtil.getPosition(element))) {
      behind(map).add(marker);
      return;
    }
    update(marker);
  };
  marker.getEvents = () => ({ zoom, viewreset: () => update(marker) });
  return marker;
}
