import L from 'leaflet';
import type { StormWarning, WarningCollection } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { MapContext, MapLayers } from '../registries';
import type { BaseMapMode } from '../types';
import { corridorLine } from './corridor';
import { renderDistanceLine } from './distanceLine';
import { nowLabel, nowPin } from './nowPins';
import { isMoving, nowPositionOf, warningPoint } from './nowPositions';
import { etaMarker, warningIconMarker } from './warningMarkers';

export interface WarningDrawOptions {
  visible: boolean;
  onWarningTap(warning: StormWarning): void;
  onEtaTap(warning: StormWarning): void;
  /** The device clock at the moment of drawing; NOW positions are projected to it. */
  now?: number;
}

type WarningGroups = Record<'warnings' | 'corridors' | 'nowPins', L.LayerGroup>;

/** The three warning groups, created once and emptied on every later drawing. */
function emptiedGroups(map: L.Map, layers: MapLayers): WarningGroups {
  const groups = {} as WarningGroups;
  for (const name of ['warnings', 'corridors', 'nowPins'] as const) {
    const group = layers[name] ?? L.layerGroup().addTo(map);
    group.clearLayers();
    groups[name] = layers[name] = group;
  }
  return groups;
}

const isDrawable = (warning: StormWarning): boolean =>
  warning?.geometry?.type === 'Point' && Array.isArray(warning.geometry.coordinates) && Boolean(warning.properties?.icon);

/**
 * Redraws icons, ETA markers, corridors and NOW pins, then the distance line for `user`.
 * Returns the NOW positions drawn, or null when hidden: then nothing was drawn and the caller keeps
 * its NOW positions and distance line as they were.
 */
export function renderWarnings(
  ctx: MapContext,
  collection: WarningCollection,
  user: LatLon,
  baseMap: BaseMapMode,
  options: WarningDrawOptions,
): LatLon[] | null {
  const { map } = ctx;
  const groups = emptiedGroups(map, ctx.layers);
  if (!options.visible) return null;

  const now = options.now ?? Date.now();
  const nowPositions: LatLon[] = [];
  for (const warning of collection.features) {
    if (!isDrawable(warning)) continue;
    try {
      const point = warningPoint(warning);
      const at: L.LatLngTuple = [point.lat, point.lon];
      groups.warnings.addLayer(warningIconMarker(warning, at, options.onWarningTap));
      groups.warnings.addLayer(etaMarker(warning, at, options.onEtaTap));
      if (!isMoving(warning)) continue;
      groups.corridors.addLayer(corridorLine(map, warning));
      const position = nowPositionOf(warning, now);
      if (!position) continue;
      groups.nowPins.addLayer(nowPin(map, warning, position, baseMap));
      groups.nowPins.addLayer(nowLabel(position, baseMap));
      nowPositions.push(position);
    } catch {
      // A warning that cannot be drawn is left out; the others still draw.
    }
  }
  renderDistanceLine(ctx, user, nowPositions, baseMap);
  return nowPositions;
}
