import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { StormWarning } from '../../feeds/types';
import type { LatLon } from '../../geo/types';
import type { BaseMapMode } from '../types';
import { overlayTextColor, pulsingMarkerClass } from '../base/baseMapColors';
import { approachText, untilText } from '../../alerts/words';
import { NO_CARD_FACTS, type CardFacts } from '../draw/cardFacts';
import { closeControl, element } from '../draw/dom';
import { stillOffScreen } from '../draw/offScreenMarkers';
import { nowPopupOptions } from '../draw/popupOptions';
import { threatRow } from '../draw/threatRow';
import { eventColor } from './eventColors';
import { coverOf, labelOn, movesBy, textWidth, type Box, type MapLabel } from '../draw/labelPlacement';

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

// The NOW dot, relative to the pin's point: labels stand beside it, the rest of the 40 px tap target stays free.
const DOT: Box = { x: -8, y: -8, w: 16, h: 16 };

const ADDRESS_FONT = 'bold 10px system-ui, sans-serif';
// As the style sheet draws it: 5 px padding each side, 160 px at most, 13 px lines with 1 px above and below.
const addressSize = (address: string): [number, number] => [Math.min(160, Math.ceil(textWidth(address, ADDRESS_FONT)) + 10), 15];

/**
 * The pin's address in `text`: below the dot unless something stands there or the screen ends; past the word
 * "NOW" when that had to move below or above.
 */
function addressLabel(text: HTMLElement, address: string): MapLabel {
  const size = addressSize(address);
  return {
    rank: 2,
    around: DOT,
    spots: [
      { side: 'below', gap: 10 },
      { side: 'above', gap: 4 },
      { side: 'right', gap: 4 },
      { side: 'left', gap: 4 },
      { side: 'below', gap: 17 },
      { side: 'above', gap: 17 },
    ],
    size: () => size,
    hiddenBy: ['hide-extras', 'hide-now-labels', 'hide-now-labels-tight'],
    moveTo: movesBy(text),
  };
}

/** The word "NOW" just above the pin's dot, or beside it where that is taken; its corner stands on the pin's point. */
function nowWord(baseMap: BaseMapMode): { box: HTMLElement; label: MapLabel } {
  const box = element('div', 'now-label');
  // The word itself comes from the style sheet.
  const word = element('span', 'now-label-text');
  word.style.color = overlayTextColor(baseMap);
  box.append(word);
  const label: MapLabel = {
    rank: 1,
    around: DOT,
    spots: [
      { side: 'above', gap: 5 },
      { side: 'right', gap: 4 },
      { side: 'left', gap: 4 },
      { side: 'below', gap: 4 },
    ],
    size: () => [30, 11],
    hiddenBy: ['hide-now-labels'],
    moveTo: movesBy(word),
  };
  return { box, label };
}

/**
 * A 40 px tap target centred on the storm's present position, with its address and the word "NOW" in the same
 * marker (one layer for the browser to compose, not two); its card is built from `latest` when opened.
 */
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
  const address = nowAddress(warning);
  const addressText = element('div', 'now-pin-label', address);
  const word = nowWord(baseMap);
  const box = element('div', 'now-pin');
  box.append(element('div', pulsingMarkerClass(baseMap)), addressText, word.box);
  const pin = stillOffScreen(
    LeafletLater.marker([at.lat, at.lon], {
      pane: 'nowPinsPane',
      icon: LeafletLater.divIcon({ html: box, iconSize: [40, 40], iconAnchor: [20, 20], className: 'now-hit-target' }),
    }),
  ).bindPopup(() => nowCard(map, latest(), facts, onDetails), nowPopupOptions(windowWidth));
  labelOn(labelOn(coverOf(pin, { box: DOT }), word.label), addressLabel(addressText, address));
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
