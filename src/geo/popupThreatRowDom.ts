import type { CSSProperties } from 'react';
import type { PopupThreatRowModel } from './barModels';
import { barFillStyle, barTextStyle, popupRowLabelStyle, popupRowStyle, popupRowTrackStyle } from './barStyles';

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, style: CSSProperties) {
  const element = doc.createElement(tag);
  element.className = className;
  Object.assign(element.style, style);
  return element;
}

/** The popup threat row as plain DOM for Leaflet popups; feed texts go in as text only. */
export function buildPopupThreatRow(doc: Document, row: PopupThreatRowModel): HTMLElement {
  const element = styled(doc, 'div', 'popup-threat-row', popupRowStyle);
  const label = styled(doc, 'span', 'popup-threat-label', popupRowLabelStyle);
  label.textContent = row.rowLabel;
  const track = styled(doc, 'div', 'threat-bar', popupRowTrackStyle);
  const text = styled(doc, 'span', 'threat-bar-text', barTextStyle);
  text.textContent = row.text;
  track.append(styled(doc, 'div', 'threat-bar-fill', barFillStyle(row.width, row.color)), text);
  element.append(label, track);
  return element;
}
