import { memo } from 'react';
import type { StormCell, StormWarning } from '../feeds/types';
import { formatMiles } from '../geo';
import type { Approach } from '../geo/approach';
import type { LatLon } from '../geo/types';
import type { LocationMode } from '../locations/types';
import type { DataTimes, PanelName } from './types';
import type { Clock } from '../platform';
import { nearestStormTarget, type NearestStorm, type NearestWarning } from './nearest';
import { panelOverlay } from './deferredPanels';
import { spokenMiles } from './spoken';
import { Icon, type IconName } from '../ui/Icon';
import { THEMED, themedLocationColor, twoLineCut } from './theme';
import { WarningAnnouncer } from './WarningAnnouncer';
import './panels.css';

export const STORM_ZOOM = 8;

export interface StatusHeaderProps {
  warnings?: readonly StormWarning[] | null;
  /** Warnings whose time ran out since the last good answer: listed apart in the warning panel. */
  expiredWarnings?: readonly StormWarning[];
  /** The screen's cell outlines (`stormPolygons`). */
  stormCells?: readonly StormCell[] | null;
  /** No warning fetch has succeeded on this screen: "Unavailable", never "None". */
  warningsUnavailable?: boolean;
  /** No storm-cell fetch has succeeded: "Unavailable", never "None". */
  cellsUnavailable?: boolean;
  /** The cells on show are ten minutes old or more: their distance is greyed and marked "(old)". */
  cellsOld?: boolean;
  /** The same for the warnings. */
  warningsOld?: boolean;
  dataTimes?: DataTimes;
  userLocation?: LatLon | null;
  nearestStorm?: NearestStorm | null;
  nearestWarning?: NearestWarning | null;
  locationName: string;
  locationMode: LocationMode;
  isPopupOpen: boolean;
  activePanel: PanelName | null;
  onToggle: (panel: PanelName | null) => void;
  onZoomToLocation: (lat: number, lon: number, zoom: number) => void;
  onZoomToWarningExtent: (warning: NearestWarning) => void;
  onShowWarningDetail?: (warning: StormWarning) => void;
  onSmartZoom: () => void;
  /** Gives the overlay's time of day and times a panel's close after a tap; the system clock when not given. */
  clock?: Clock;
  /** The clock the countdowns count from, renewed each minute; the clock's own time when not given. */
  now?: number;
  /** Each moving storm's closest approach to the user, by warning id, for the warning panel. */
  approaches?: Readonly<Record<string, Approach>>;
}

const itemStyle = { display: 'inline-flex', alignItems: 'center', gap: 4 } as const;

interface NearestItemProps {
  icon: IconName;
  what: string;
  distance: number | undefined;
  unavailable: boolean;
  /** Measured from data ten minutes old or more. */
  old: boolean;
  onTap: (() => void) | undefined;
}

/**
 * A symbol and its distance; the whole item moves the camera when there is something to move to.
 * Its name says what the distance is to ("Nearest storm 3.0 miles"), since the symbol alone tells a screen reader nothing.
 */
function NearestItem({ icon, what, distance, unavailable, old, onTap }: NearestItemProps) {
  const value =
    distance === undefined ? (
      <span style={{ color: THEMED.muted }}>{unavailable ? 'Unavailable' : 'None'}</span>
    ) : (
      <span className="nearest-value" style={{ color: old ? THEMED.muted : THEMED.tappable, textDecoration: 'underline' }}>
        {formatMiles(distance)}
      </span>
    );
  // Beside the item, not in it: read after the distance, and no part of the tap's name.
  const oldMark = old && distance !== undefined && (
    <span className="nearest-old" style={{ color: THEMED.muted }}>
      (old)
    </span>
  );
  const face = (
    <>
      <Icon name={icon} /> {value}
    </>
  );
  return onTap ? (
    <>
      <button type="button" className="nearest-item plain-button touch-target" aria-label={`${what} ${spokenMiles(distance)}`} onClick={onTap} style={itemStyle}>
        {face}
      </button>
      {oldMark}
    </>
  ) : (
    <>
      <span className="visually-hidden">{what}</span>
      <span className="nearest-item touch-target" style={itemStyle}>
        {face}
      </span>
      {oldMark}
    </>
  );
}

export const StatusHeader = memo(function StatusHeader(props: StatusHeaderProps) {
  const { nearestStorm, nearestWarning, userLocation, locationName, locationMode, isPopupOpen, activePanel } = props;
  const stormTarget = nearestStorm ? nearestStormTarget(nearestStorm) : undefined;
  const onStormTap = stormTarget && (() => props.onZoomToLocation(stormTarget.lat, stormTarget.lon, STORM_ZOOM));
  const onWarningTap = nearestWarning ? () => props.onZoomToWarningExtent(nearestWarning) : undefined;
  const nameColor = themedLocationColor(locationMode);
  // The name may be the user's own, of any length.
  const name = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
      <Icon name="pin" size={14} />
      <span style={{ ...twoLineCut, lineHeight: '14px' }}>{locationName}</span>
    </span>
  );

  return (
    <section
      className={isPopupOpen ? 'status-header behind-popup' : 'status-header'}
      aria-label="Nearest threats"
      // An open map popup must stay readable above the header strip.
      style={{ zIndex: isPopupOpen ? 0 : 'var(--z-header)' }}
    >
      <div className="status-header-primary">
        <small className="status-header-caption" style={{ fontWeight: 'bold', color: THEMED.muted }}>Nearest to you</small>
        <NearestItem icon="storm" what="Nearest storm" distance={nearestStorm?.distance} unavailable={!!props.cellsUnavailable} old={!!props.cellsOld} onTap={onStormTap} />
        <span aria-hidden="true">|</span>
        <NearestItem icon="warning" what="Nearest warned storm" distance={nearestWarning?.distance} unavailable={!!props.warningsUnavailable} old={!!props.warningsOld} onTap={onWarningTap} />
      </div>
      <div className="status-header-location" style={{ fontSize: 12, fontStyle: 'italic', color: nameColor }}>
        {userLocation ? (
          <button
            type="button"
            className="plain-button touch-target"
            onClick={props.onSmartZoom}
            style={{ display: 'block', maxWidth: '100%', fontStyle: 'italic', color: nameColor, textAlign: 'left' }}
          >
            {name}
          </button>
        ) : (
          <span>{name}</span>
        )}
      </div>
      <WarningAnnouncer warnings={props.warnings} userLocation={userLocation} />
      {activePanel && (
        // Keyed by panel, so a switch to the other panel opens a new dialog and focus moves into it.
        <panelOverlay.Component
          key={activePanel}
          activePanel={activePanel}
          warnings={props.warnings}
          expiredWarnings={props.expiredWarnings}
          stormCells={props.stormCells}
          dataTimes={props.dataTimes}
          warningsUnavailable={props.warningsUnavailable}
          cellsUnavailable={props.cellsUnavailable}
          userLocation={userLocation}
          locationName={locationName}
          locationMode={locationMode}
          onZoomToLocation={props.onZoomToLocation}
          onShowWarningDetail={props.onShowWarningDetail}
          onClose={() => props.onToggle(null)}
          clock={props.clock}
          now={props.now}
          approaches={props.approaches}
        />
      )}
    </section>
  );
});
