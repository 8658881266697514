import type L from 'leaflet';
import type { StormWarning, WarningCollection } from '../../feeds/types';
import { warningPoint } from '../draw/nowPositions';
import { etaMarker, warningIconMarker } from '../draw/warningMarkers';
import { addEach, layerGroupOverlay } from './layerGroupOverlay';
import type { Overlay } from './overlay';

export interface WarningTaps {
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
}

export const isDrawable = (warning: StormWarning): boolean =>
  warning?.geometry?.type === 'Point' && Array.isArray(warning.geometry.coordinates) && Boolean(warning.properties?.icon);

/** Each warning's picture at its point, with the siren for its arrival times stacked above. */
export function createWarningIconsOverlay(map: L.Map, taps: WarningTaps, visible = true): Overlay<WarningCollection> {
  return layerGroupOverlay<WarningCollection>(
    map,
    (group, collection) =>
      addEach(group, collection.features.filter(isDrawable), (warning) => {
        const point = warningPoint(warning);
        const at: L.LatLngTuple = [point.lat, point.lon];
        return [warningIconMarker(warning, at, taps.onWarningTap), etaMarker(warning, at, taps.onEtaTap)];
      }),
    visible,
  );
}
