import L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor, pulsingMarkerClass } from '../base/baseMapColors';
import { approachText } from '../../alerts/words';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { closeControl, element } from '../draw/dom';
import { nowPopupOptions } from '../draw/popupOptions';
import { threatRow } from '../draw/threatRow';

const UNKNOWN_ADDRESS = 'Location Unknown';

export function nowAddress(warning: StormWarning): string {
  const address = warning.properties.currentLocation?.address;
  return address ? String(address) : UNKNOWN_ADDRESS;
}

/** The NOW pin's card: the storm's threats at its present location, and when it comes nearest the user. */
export function nowCard(map: L.Map, warning: StormWarning, facts: CardFacts = NO_CARD_FACTS): HTMLElement {
  const approach = facts.approach(warning.properties.id);
  const current = warning.properties.currentLocation;
  const hailSize = current?.hailSize ?? 0;
  const card = element('div', 'popup-card now-card');
  card.append(
    closeControl(map),
    element('div', 'now-card-heading', 'NOW LOCATION'),
    element('div', 'popup-card-title now-card-address', nowAddress(warning)),
    ...(approach ? [element('div', 'popup-card-line now-card-approach', `Storm ${approachText(approach)}`)] : []),
    threatRow('Tornado %', current?.probTor ?? 0),
    threatRow('Wind %', current?.probWind ?? 0),
    threatRow('Hail %', current?.probHail ?? 0),
    threatRow('Hail Size', hailSize, 3, `${hailSize}"`),
  );
  return card;
}

function pinContent(warning: StormWarning, baseMap: BaseMapMode): HTMLElement {
  const box = element('div', 'now-pin');
  box.append(element('div', pulsingMarkerClass(baseMap)), element('div', 'now-pin-label', nowAddress(warning)));
  return box;
}

/** A 40 px tap target centred on the storm's present position; its card is built from `latest` when opened. */
export function nowPin(
  map: L.Map,
  latest: () => StormWarning,
  at: LatLon,
  baseMap: BaseMapMode,
  windowWidth: number,
  facts: CardFacts = NO_CARD_FACTS,
): L.Marker {
  const warning = latest();
  // Named on its own: far out and close in the zoom classes hide the address it would otherwise be read by.
  const name = `${warning.properties.event} now at ${nowAddress(warning)}`;
  const pin = L.marker([at.lat, at.lon], {
    pane: 'nowPinsPane',
    icon: L.divIcon({
      html: pinContent(warning, baseMap),
      iconSize: [40, 40],
      iconAnchor: [20, 20],
      className: 'now-hit-target',
    }),
  }).bindPopup(() => nowCard(map, latest(), facts), nowPopupOptions(windowWidth));
  return pin.on('add', () => pin.getElement()?.setAttribute('aria-label', name));
}

/** The word "NOW" just above the pin's centre, on the general marker level and above every marker there. */
export function nowLabel(at: LatLon, baseMap: BaseMapMode): L.Marker {
  const word = element('span', 'now-label-text', 'NOW');
  word.style.color = overlayTextColor(baseMap);
  return L.marker([at.lat, at.lon], {
    interactive: false,
    keyboard: false,
    zIndexOffset: 5000,
    icon: L.divIcon({ html: word, iconSize: [30, 11], iconAnchor: [15, 11 + 13], className: 'now-label' }),
  });
}
