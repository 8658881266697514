import L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import { warningKey } from '../../feeds/warningRules';
import type { Slicer } from '../../platform';
import { keyedOverlay, type KeyedOverlay } from '../overlays/keyedOverlay';
import { areaLatLngs, areaPolygon, areaStyle, WARNING_AREAS_PANE } from './warningArea';
import { areaAt, type AreaWarning } from './warningsOnMap';

/**
 * Each warning's area beneath the cells and corridors. The cells' canvas covers the map above it, so a tap
 * reaches an area through the map: one that no cell, line or marker took, inside an area shown, opens that warning.
 */
export function createWarningAreasOverlay(map: L.Map, onTap: (warning: StormWarning) => void, visible = true, slicer?: Slicer): KeyedOverlay<AreaWarning> {
  const renderer = L.svg({ pane: WARNING_AREAS_PANE });
  let shown: readonly AreaWarning[] = [];
  let on = visible;
  const overlay = keyedOverlay<AreaWarning>(
    map,
    {
      key: warningKey,
      look: (warning) => String(areaStyle(warning).color),
      place: (warning) => JSON.stringify(warning.properties.area.coordinates),
      build: (warning) => [areaPolygon(warning, warning.properties.area, renderer)],
      move: ([polygon], warning) => (polygon as L.Polygon).setLatLngs(areaLatLngs(warning.properties.area)),
    },
    visible,
    slicer,
  );
  const onMapClick = (event: L.LeafletMouseEvent) => {
    const hit = on ? areaAt(shown, { lat: event.latlng.lat, lon: event.latlng.lng }) : undefined;
    if (hit) onTap(hit);
  };
  map.on('click', onMapClick);
  return {
    ...overlay,
    show(next) {
      shown = next;
      overlay.show(next);
    },
    setVisible(next) {
      on = next;
      overlay.setVisible(next);
    },
    remove() {
      map.off('click', onMapClick);
      shown = [];
      overlay.remove();
    },
  };
}
