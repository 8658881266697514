import { buildPopupThreatRow, popupThreatRowModel } from '../../geo';

/** One labelled bar row of a map popup card, with the same rule as the panels' bars. */
export function threatRow(...args: Parameters<typeof popupThreatRowModel>): HTMLElement {
  return buildPopupThreatRow(document, popupThreatRowModel(...args));
}
