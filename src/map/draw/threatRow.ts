import { popupThreatRowModel } from '../../geo/barModels';
import { element } from './dom';

/** One labelled bar row of a map popup card. */
export function threatRow(...args: Parameters<typeof popupThreatRowModel>): HTMLElement {
  const model = popupThreatRowModel(...args);
  const row = element('div', 'popup-threat-row');
  const track = element('div', 'popup-threat-track');
  const fill = element('div', 'popup-threat-fill');
  fill.style.width = model.width;
  fill.style.backgroundColor = model.color;
  track.append(fill, element('span', 'popup-threat-text', model.text));
  row.append(element('span', 'popup-threat-label', model.rowLabel), track);
  return row;
}
