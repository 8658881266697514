import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import { warningKey } from '../../feeds/warningRules';
import type { Slicer } from '../../platform';
import { KeyedOverlay, type KeyedDrawing } from '../overlays/keyedOverlay';
import { areaLatLngs, areaPolygon, areaStyle, WARNING_AREAS_PANE } from './warningArea';
import { areaAt, type AreaWarning } from './warningsOnMap';

/** Each area as one polygon on `renderer`. */
const areaDrawing = (renderer: L.Renderer): KeyedDrawing<AreaWarning> => ({
  key: warningKey,
  look: (warning) => String(areaStyle(warning).color),
  place: (warning) => JSON.stringify(warning.properties.area.coordinates),
  build: (warning) => [areaPolygon(warning, warning.properties.area, renderer)],
  move: ([polygon], warning) => (polygon as L.Polygon).setLatLngs(areaLatLngs(warning.properties.area)),
});

/**
 * Each warning's area beneath the cells and corridors. The cells' canvas covers the map above it, so a tap
 * reaches an area through the map: one that no cell, line or marker took, inside an area shown, opens that warning.
 */
export class WarningAreasOverlay extends KeyedOverlay<AreaWarning> {
  private shown: readonly AreaWarning[] = [];

  constructor(
    private readonly onTap: (warning: StormWarning) => void,
    slicer?: Slicer,
  ) {
    super(areaDrawing(LeafletLater.svg({ pane: WARNING_AREAS_PANE })), slicer);
  }

  override show(next: readonly AreaWarning[]): void {
    this.shown = next;
    super.show(next);
  }

  // Only while on the map: hidden areas open nothing.
  override onAdd(map: L.Map): this {
    map.on('click', this.onMapClick);
    return super.onAdd(map);
  }

  override onRemove(map: L.Map): this {
    map.off('click', this.onMapClick);
    return super.onRemove(map);
  }

  override dispose(): void {
    super.dispose();
    this.shown = [];
  }

  private readonly onMapClick = (event: L.LeafletMouseEvent) => {
    const hit = areaAt(this.shown, { lat: event.latlng.lat, lon: event.latlng.lng });
    if (hit) this.onTap(hit);
  };
}
