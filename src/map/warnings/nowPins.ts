import L from 'leaflet';
import type { StormWarning } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor, pulsingMarkerClass } from '../base/baseMapColors';
import { approachText, untilText } from '../../alerts/words';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { closeControl, element } from '../draw/dom';
import { nowPopupOptions } from '../draw/popupOptions';
import { threatRow } from '../draw/threatRow';
import { eventColor } from './eventColors';

const UNKNOWN_ADDRESS = 'Location Unknown';

export function nowAddress(warning: StormWarning): string {
  const address = warning.properties.currentLocation?.address;
  return address ? String(address) : UNKNOWN_ADDRESS;
}

/** The warning's event in its colour, and until when it is in force, with the countdown to it. */
function eventLine({ event, icon, expires }: StormWarning['properties'], now: number): HTMLElement {
  const line = element('div', 'popup-card-line now-card-event');
  const name = element('strong', 'now-card-event-name', event);
  name.style.color = eventColor(icon);
  const until = untilText(expires, {}, now);
  line.append(name, ...(until ? [' ', element('span', 'now-card-until', until)] : []));
  return line;
}

/** The control that opens the warning's full text. */
function detailsButton(warning: StormWarning, onDetails: (warning: StormWarning) => void): HTMLButtonElement {
  const button = element('button', 'popup-card-details', 'Details');
  button.type = 'button';
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onDetails(warning);
  });
  return button;
}

/**
 * The NOW pin's card: the warning and until when, where the storm is now and when it comes nearest the user, its
 * threats there, and the way to the warning's text.
 */
export function nowCard(map: L.Map, warning: StormWarning, facts: CardFacts = NO_CARD_FACTS, onDetails?: (warning: StormWarning) => void): HTMLElement {
  const approach = facts.approach(warning.properties.id);
  const current = warning.properties.currentLocation;
  const hailSize = current?.hailSize ?? 0;
  const card = element('div', 'popup-card now-card');
  card.append(
    closeControl(map),
    element('div', 'now-card-heading', 'NOW LOCATION'),
    element('div', 'popup-card-title now-card-address', nowAddress(warning)),
    eventLine(warning.properties, facts.now()),
    ...(approach ? [element('div', 'popup-card-line now-card-approach', `Storm ${approachText(approach)}`)] : []),
    threatRow('Tornado %', current?.probTor ?? 0),
    threatRow('Wind %', current?.probWind ?? 0),
    threatRow('Hail %', current?.probHail ?? 0),
    threatRow('Hail Size', hailSize, 3, `${hailSize}"`),
    ...(onDetails ? [detailsButton(warning, onDetails)] : []),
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
  onDetails?: (warning: StormWarning) => void,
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
  }).bindPopup(() => nowCard(map, latest(), facts, onDetails), nowPopupOptions(windowWidth));
  // While the card is open its countdown moves on with the clock; only that text changes, so focus stays put.
  let stopRenewing = () => {};
  return pin
    .on('add', () => pin.getElement()?.setAttribute('aria-label', name))
    .on('popupopen', ({ popup }) => {
      const until = popup.getElement()?.querySelector('.now-card-until');
      if (until) stopRenewing = facts.onMinute(() => (until.textContent = untilText(latest().properties.expires, {}, facts.now())));
    })
    .on('popupclose', () => {
      stopRenewing();
      stopRenewing = () => {};
    });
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
