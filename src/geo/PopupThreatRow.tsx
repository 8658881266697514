import { popupThreatRowModel } from './barModels';
import { barFillStyle, barTextStyle, popupRowLabelStyle, popupRowStyle, popupRowTrackStyle } from './barStyles';

export interface PopupThreatRowProps {
  label: string;
  value: number | string | null | undefined;
  maxValue?: number;
  displayText?: string | number | null;
  color?: string | null;
}

export function PopupThreatRow({ label, value, maxValue, displayText, color }: PopupThreatRowProps) {
  const row = popupThreatRowModel(label, value, maxValue, displayText, color);
  return (
    <div className="popup-threat-row" style={popupRowStyle}>
      <span className="popup-threat-label" style={popupRowLabelStyle}>
        {row.rowLabel}
      </span>
      <div className="threat-bar" style={popupRowTrackStyle}>
        <div className="threat-bar-fill" style={barFillStyle(row.width, row.color)} />
        <span className="threat-bar-text" style={barTextStyle}>
          {row.text}
        </span>
      </div>
    </div>
  );
}
