import { threatBarModel } from './barModels';
import { barFillStyle, barRightTextStyle, barTextStyle, barTrackStyle } from './barStyles';

export interface ThreatBarProps {
  value: number;
  maxValue?: number;
  color?: string | null;
  label?: string | number | null;
  rightLabel?: string | null;
  height?: number;
}

export function ThreatBar({ height = 20, ...input }: ThreatBarProps) {
  const bar = threatBarModel(input);
  return (
    <div className="threat-bar" style={barTrackStyle(height)}>
      <div className="threat-bar-fill" style={barFillStyle(bar.width, bar.color)} />
      <span className="threat-bar-text" style={barTextStyle}>
        {bar.text}
      </span>
      {bar.rightText !== null && (
        <span className="threat-bar-right-text" style={barRightTextStyle}>
          {bar.rightText}
        </span>
      )}
    </div>
  );
}
