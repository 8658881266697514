import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { SavedLocation } from '../../locations/types';
import { element } from '../draw/dom';
import { addEach, LayerGroupOverlay } from '../overlays/layerGroupOverlay';
import './savedLocationPins.css';

export const SAVED_PIN_Z_OFFSET = 800;

// Anchored at its bottom centre, where the teardrop's tip stands on the location.
const pinIcon = (): L.DivIcon =>
  LeafletLater.divIcon({
    html: element('div', 'saved-location-pin-drop'),
    className: 'saved-location-pin',
    iconSize: [20, 20],
    iconAnchor: [10, 20],
    popupAnchor: [0, -20],
  });

// The name is the user's own text: set as text, never parsed as markup.
const pinPopup = (name: string): HTMLElement => element('strong', 'saved-location-name typed-name', name);

function savedLocationPin(location: SavedLocation): L.Marker {
  const options = { icon: pinIcon(), zIndexOffset: SAVED_PIN_Z_OFFSET, title: location.name };
  return LeafletLater.marker([location.lat, location.lon], options).bindPopup(pinPopup(location.name), { className: 'saved-location-popup' });
}

/** The saved-location pins, on the map's ordinary marker layer; `show` replaces every pin. */
export const createSavedLocationPinsOverlay = (): LayerGroupOverlay<readonly SavedLocation[]> =>
  new LayerGroupOverlay<readonly SavedLocation[]>((group, locations) => addEach(group, locations, (location) => [savedLocationPin(location)]));
