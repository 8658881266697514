import type { MouseEvent } from 'react';
import type { EtaPoint } from '../../feeds/types';
import { etaTimeText } from './etaText';

/** A point's arrival time; a tap pins the point and goes no further. */
export function EtaTimeButton({ point, onPin }: { point: EtaPoint; onPin: (point: EtaPoint) => void }) {
  const pin = (event: MouseEvent) => {
    event.stopPropagation();
    onPin(point);
  };
  return (
    <button type="button" className="eta-time-button" onClick={pin}>
      {etaTimeText(point)}
    </button>
  );
}
