import { countBarModel } from './barModels';
import { barFillStyle, barTrackStyle, countBarTextStyle, POPUP_ROW_HEIGHT } from './barStyles';

export interface CountBarProps {
  text: string;
  color: string;
  maxValue: number;
}

export function CountBar({ text, color, maxValue }: CountBarProps) {
  const bar = countBarModel(text, color, maxValue);
  return (
    <div className="count-bar" style={{ ...barTrackStyle(POPUP_ROW_HEIGHT), width: '100%' }}>
      <div className="count-bar-fill" style={barFillStyle(bar.width, bar.color)} />
      <span className="count-bar-text" style={countBarTextStyle}>
        {bar.text}
      </span>
    </div>
  );
}
