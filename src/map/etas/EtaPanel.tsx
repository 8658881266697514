import { useEffect, useId, useRef } from 'react';
import type { EtaPoint, StormWarningProperties } from '../../feeds/types';
import { panelOrigin, warningTitle } from './etaText';
import { Icon } from '../../ui/Icon';
import { EtaTable } from './EtaTable';
import { WarningIconPicture } from '../warnings/WarningTitle';
import '../pages/pages.css';

export interface EtaViewProps {
  warning: StormWarningProperties;
  points: readonly EtaPoint[];
  onClose: () => void;
  onPin: (point: EtaPoint) => void;
  /** The clock the arrival countdowns count from. */
  now: number;
}

export interface EtaPanelProps extends EtaViewProps {
  /** A full page stands over the panel: out of reach until it closes. */
  covered?: boolean;
}

/** The arrival times of one warned storm, beside the map, which stays usable around it. */
export function EtaPanel({ warning, points, now, onClose, onPin, covered = false }: EtaPanelProps) {
  const titleId = useId();
  const frame = useRef<HTMLDivElement>(null);
  // Set on the element itself: the attribute is not handled alike by every renderer.
  useEffect(() => {
    if (frame.current) frame.current.inert = covered;
  }, [covered]);
  return (
    <div ref={frame} className="eta-panel-frame">
      <button type="button" className="eta-panel-close" aria-label="Close Storm ETAs" onClick={onClose}>
        ×
      </button>
      <section className="eta-panel" aria-labelledby={titleId}>
        <div className="eta-panel-header">
          <WarningIconPicture icon={warning.icon} size={28} />
          <div>
            <div id={titleId} className="eta-panel-title">
              {warningTitle(warning)}
            </div>
            <div className="eta-panel-subtitle">Storm ETAs</div>
            <div className="eta-hint">
              (Tap Time to Zoom <Icon name="search" />)
            </div>
          </div>
        </div>
        <div className="storm-info">Origin: {panelOrigin(warning)}</div>
        <div className="eta-list">
          <EtaTable points={points} now={now} onPin={onPin} unavailable={warning.etasUnavailable} />
        </div>
      </section>
    </div>
  );
}
