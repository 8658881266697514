import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import { distanceMiles, featureBounds, formatMiles } from '../../geo';
import { edgeText, readArea } from '../../geo/area';
import type { LatLon } from '../../geo/types';
import type { StormCell } from '../../feeds/types';
import type { CardFacts } from '../draw/cardFacts';
import { OUTLINE_POPUP_OFFSET, stormCellPopupOptions, windowWidthOf } from '../draw/popupOptions';
import { stormCellCard } from './stormCellCard';
// The cards' looks, with those of the later overlays.
import '../draw/drawing.css';

/** Where an outline's card stands: the middle of the northern edge of its bounds. */
export function outlinePopupAnchor(feature: StormCell): L.LatLngTuple {
  const [minLon, , maxLon, maxLat] = featureBounds(feature);
  return [maxLat, (minLon + maxLon) / 2];
}

/** How far the user is from the outline's centre and edge, when the user position is known. */
function outlineFromUser(feature: StormCell, from: LatLon | null): string | undefined {
  const area = readArea(feature.geometry);
  const centre = feature.properties.centroid;
  if (!from || !area) return undefined;
  const edge = edgeText(area, from);
  return centre ? `${formatMiles(distanceMiles(from.lat, from.lon, centre.lat, centre.lon))} to centre, ${edge}` : edge;
}

/**
 * Opens the card of a tapped cell, built now: an outline's above its northern edge, saying how far the user is;
 * a point's at the point; a track's where it was tapped.
 */
export function openCellCard(map: L.Map, feature: StormCell, tappedAt: L.LatLng, facts: CardFacts): L.Popup {
  const options = stormCellPopupOptions(windowWidthOf(map));
  const cell = feature.properties;
  const { geometry } = feature;
  if (geometry.type === 'Polygon') {
    return LeafletLater.popup({ ...options, offset: OUTLINE_POPUP_OFFSET })
      .setLatLng(outlinePopupAnchor(feature))
      .setContent(stormCellCard(map, cell, outlineFromUser(feature, facts.reference())))
      .openOn(map);
  }
  const at = geometry.type === 'Point' ? L.latLng(geometry.coordinates[1], geometry.coordinates[0]) : tappedAt;
  return LeafletLater.popup(options).setLatLng(at).setContent(stormCellCard(map, cell)).openOn(map);
}
