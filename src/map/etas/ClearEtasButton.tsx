import { useRef, type MouseEvent, type TouchEvent } from 'react';
import { Icon } from '../../ui/Icon';
import './clearEtas.css';

// A click this soon after a touch is the one the browser makes from that touch.
const FOLLOWING_CLICK_MS = 800;

/** Takes every ETA pin off the map: once per tap, whether by touch or with a pointer. */
export function ClearEtasButton({ onClear }: { onClear: () => void }) {
  const lastTouchEnd = useRef<number | null>(null);
  const onTouchEnd = (event: TouchEvent) => {
    event.preventDefault();
    lastTouchEnd.current = event.timeStamp;
    onClear();
  };
  const onClick = (event: MouseEvent) => {
    const touchedAt = lastTouchEnd.current;
    lastTouchEnd.current = null;
    if (touchedAt !== null && event.timeStamp - touchedAt < FOLLOWING_CLICK_MS) return;
    onClear();
  };
  return (
    <button type="button" className="clear-etas-button" title="Clear all ETA markers" onTouchEnd={onTouchEnd} onClick={onClick}>
      <Icon name="close" /> Clear ETAs
    </button>
  );
}
