import type { StormCell, StormWarning } from '../feeds/types';
import type { Approach } from '../geo/approach';
import type { LatLon } from '../geo/types';
import type { LocationMode } from '../locations/types';
import type { PanelName } from './types';
import { systemClock, type Clock } from '../platform';
import type { DataTimes } from './types';
import { useDialog } from '../ui/dialog';
import { StormCellsPanel } from './StormCellsPanel';
import { Icon } from '../ui/Icon';
import { THEMED, themedLocationColor } from './theme';
import { formatClockTime } from '../platform';
import { WarningSummaryPanel } from './WarningSummaryPanel';

export interface PanelOverlayProps {
  activePanel: PanelName;
  warnings?: readonly StormWarning[] | null;
  expiredWarnings?: readonly StormWarning[];
  stormCells?: readonly StormCell[] | null;
  warningsUnavailable?: boolean;
  cellsUnavailable?: boolean;
  /** When the data of each panel stands for; the title shows it, never the device's clock. */
  dataTimes?: DataTimes;
  userLocation?: LatLon | null;
  locationName: string;
  locationMode: LocationMode;
  onZoomToLocation: (lat: number, lon: number, zoom: number) => void;
  onShowWarningDetail?: (warning: StormWarning) => void;
  onClose: () => void;
  clock?: Clock;
  /** The clock the countdowns count from; the clock's own time when not given. */
  now?: number;
  /** Each moving storm's closest approach to the user, by warning id. */
  approaches?: Readonly<Record<string, Approach>>;
}

const defaultClock = systemClock();

export function PanelOverlay({
  activePanel,
  warnings,
  expiredWarnings,
  stormCells,
  warningsUnavailable,
  cellsUnavailable,
  dataTimes,
  userLocation,
  locationName,
  locationMode,
  onZoomToLocation,
  onShowWarningDetail,
  onClose,
  clock = defaultClock,
  now,
  approaches,
}: PanelOverlayProps) {
  const showsWarnings = activePanel === 'warnings';
  const panelProps = { userLocation, onZoomToLocation, onPanelCollapse: onClose, clock };
  const { titleId, dialogProps } = useDialog(onClose);
  const dataTime = (showsWarnings ? dataTimes?.warnings : dataTimes?.cells) ?? null;
  return (
    <div
      className="panel-overlay"
      {...dialogProps}
    >
      <div className="panel-overlay-head" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <div>
            <Icon name={showsWarnings ? 'warning' : 'storm'} /> <b id={titleId}>{showsWarnings ? 'Warning Summary' : 'Storm Cells'}</b>{' '}
            {dataTime !== null && (
              <span className="panel-overlay-time" style={{ color: THEMED.muted, fontSize: 12 }}>
                {`Data ${formatClockTime(dataTime)}`}
              </span>
            )}
          </div>
          {locationName && (
            <div className="panel-overlay-location typed-name" style={{ fontSize: 12, fontStyle: 'italic', color: themedLocationColor(locationMode) }}>
              <Icon name="pin" size={13} /> {locationName}
            </div>
          )}
        </div>
        <button type="button" className="plain-button touch-target" aria-label="Close" onClick={onClose} style={{ fontSize: 18 }}>
          <Icon name="close" />
        </button>
      </div>
      {showsWarnings ? (
        <WarningSummaryPanel
          warnings={warnings}
          expiredWarnings={expiredWarnings}
          unavailable={warningsUnavailable}
          onShowWarningDetail={onShowWarningDetail}
          approaches={approaches}
          now={now}
          {...panelProps}
        />
      ) : (
        <StormCellsPanel stormCells={stormCells} unavailable={cellsUnavailable} {...panelProps} />
      )}
    </div>
  );
}
