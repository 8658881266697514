import type L from 'leaflet';
import * as LeafletLater from '../leaflet/later';

/** An element whose text is set as text, so feed values never become markup. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The card's own "×": closes every popup open on the map, not only its own. */
export function closeControl(map: L.Map): HTMLButtonElement {
  const button = element('button', 'popup-card-close', '×');
  button.type = 'button';
  button.setAttribute('aria-label', 'Close');
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    map.eachLayer((layer) => {
      if (layer instanceof LeafletLater.Popup) map.closePopup(layer);
    });
  });
  return button;
}
