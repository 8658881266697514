import type { MouseEvent } from 'react';
import type { EtaPoint } from '../../feeds/types';
import { etaTimeText } from './etaText';

/** A point's arrival time; a tap pins the point and goes no further. */
export function EtaTimeButton({ point, now, onPin }: { point: EtaPoint; now: number; onPin: (point: EtaPoint) => void }) {
  const pin = (event: MouseEvent) => {
    event.stopPropagation();
    onPin(point);
  };
  return (
    <button type="button" className="eta-time-button" onClick={pin}>
      {etaTimeText(point, now)}
    </button>
  );
}

interface EtaTableProps {
  points: readonly EtaPoint[];
  onPin: (point: EtaPoint) => void;
  /** The clock the countdowns beside the times count from. */
  now: number;
  className?: string;
  /** The arrival points have not come (their feed failed or is slow): said so, never an empty list. */
  unavailable?: boolean;
}

/** One row per arrival point: its time as the button that pins it, then its place. */
export function EtaTable({ points, onPin, now, className, unavailable = false }: EtaTableProps) {
  if (unavailable) return <p className="eta-unavailable">Arrival times unavailable</p>;
  return (
    <table className={className}>
      <thead>
        <tr>
          <th scope="col">Est. Time</th>
          <th scope="col">Street / Location</th>
        </tr>
      </thead>
      <tbody>
        {points.map((point, index) => (
          <tr key={index}>
            <td>
              <EtaTimeButton point={point} now={now} onPin={onPin} />
            </td>
            <td>{point.address}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
