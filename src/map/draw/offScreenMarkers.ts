import L from 'leaflet';

// Beyond the screen by more than a marker's pictures and labels reach, so nothing of one left there shows.
const REACH = 200;

const nearScreen = (map: L.Map, layerPoint: L.Point): boolean => {
  const { x, y } = map.layerPointToContainerPoint(layerPoint);
  const size = map.getSize();
  return x > -REACH && y > -REACH && x < size.x + REACH && y < size.y + REACH;
};

/**
 * Leaves `marker` where it stands through a zoom's frames while both that spot and its new one are far off the
 * screen, and puts it right as the move ends or another begins (a drag may follow a flight it stopped): a flight
 * zooming in from a whole outbreak moves every marker on every frame otherwise, each a style to work out again,
 * though most have gone off the screen.
 */
export function stillOffScreen<M extends L.Marker>(marker: M): M {
  let behind = false;
  // Leaflet's own placing of the marker at its point, which its types leave out.
  const update = () => (marker as unknown as { update(): void }).update();
  const zoom = ({ target: map }: L.LeafletEvent) => {
    const element = marker.getElement();
    if (!element) return;
    if (!nearScreen(map, map.latLngToLayerPoint(marker.getLatLng())) && !nearScreen(map, L.DomUtil.getPosition(element))) {
      behind = true;
      return;
    }
    behind = false;
    update();
  };
  const catchUp = () => {
    if (!behind) return;
    behind = false;
    update();
  };
  const reset = () => {
    behind = false;
    update();
  };
  marker.getEvents = () => ({ zoom, viewreset: reset, movestart: catchUp, moveend: catchUp });
  return marker;
}
