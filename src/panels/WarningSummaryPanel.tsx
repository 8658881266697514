import { memo, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { approachText } from '../alerts/words';
import type { StormWarning } from '../feeds/types';
import { isConfirmedTornado, isTornadoWarning } from '../feeds/warningRules';
import { compassPoint, formatMiles, ThreatBar, warningThreatColor } from '../geo';
import type { Approach } from '../geo/approach';
import type { LatLon } from '../geo/types';
import { systemClock, type Clock } from '../platform';
import { PanelEmptyState } from './PanelEmptyState';
import { byClosestApproach, countWarningIcons, orZero, rankWarnings, type Measured, type WarningSort } from './rankings';
import { spokenDirection, spokenMiles } from './spoken';
import { Icon, type IconName } from '../ui/Icon';
import { CONFIRMED_TORNADO_BACKGROUND, THEMED } from './theme';
import { expiresAt } from '../feeds/expiry';
import { formatClockTime } from '../platform';
import { withCountdown } from './countdown';
import { useDelayedCollapse } from './useDelayedCollapse';
import { WarningIconCount, WarningPicture } from './WarningIcon';

export const WARNING_ZOOM = 10;

export interface WarningSummaryPanelProps {
  warnings?: readonly StormWarning[] | null;
  /** Warnings whose time ran out since the last good answer, listed greyed under their own heading. */
  expiredWarnings?: readonly StormWarning[];
  /** No warning fetch has succeeded yet: says so rather than "No Active Warnings". */
  unavailable?: boolean;
  userLocation?: LatLon | null;
  onZoomToLocation?: (lat: number, lon: number, zoom: number) => void;
  /** Opens a warning's detail page, over the panel. */
  onShowWarningDetail?: (warning: StormWarning) => void;
  onPanelCollapse?: () => void;
  /** Times the close after a distance tap; the system clock when not given. */
  clock?: Clock;
  /** The clock the countdowns count from; the clock's own time when not given. */
  now?: number;
  /** Each moving storm's closest approach to the user, by warning id. */
  approaches?: Readonly<Record<string, Approach>>;
}

const NO_APPROACHES: Readonly<Record<string, Approach>> = {};


const headStyle: CSSProperties = { color: THEMED.tappable, textAlign: 'center' };

export function WarningSummaryPanel({ expiredWarnings = [], now, ...props }: WarningSummaryPanelProps) {
  return (
    <>
      <ActiveWarnings {...props} />
      {expiredWarnings.length > 0 && <ExpiredWarnings warnings={expiredWarnings} now={now ?? (props.clock ?? systemClock()).now()} />}
    </>
  );
}

/** No longer in force: out of every count and distance, shown only so a warning never vanishes unexplained. */
function ExpiredWarnings({ warnings, now }: { warnings: readonly StormWarning[]; now: number }) {
  return (
    <section className="expired-warnings" aria-label="Expired warnings" style={{ marginTop: 8, color: THEMED.muted }}>
      <div className="panel-controls">Expired</div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {warnings.map((warning, index) => {
          const { event, location, currentLocation } = warning.properties;
          const ended = expiresAt(warning);
          return (
            <li key={index} className="expired-warning" style={{ padding: '4px 0', borderBottom: '1px solid var(--text-muted)' }}>
              <div style={{ fontSize: 12, fontWeight: 'bold' }}>{event || 'Warning'}</div>
              <div style={{ fontSize: 12 }}>
                {[currentLocation?.address || location, ended === undefined ? '' : `Ended ${withCountdown(formatClockTime(ended), ended, now)}`].filter(Boolean).join(' · ')}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

function ActiveWarnings({
  warnings,
  unavailable,
  userLocation,
  onZoomToLocation,
  onShowWarningDetail,
  onPanelCollapse,
  clock,
  approaches = NO_APPROACHES,
}: Omit<WarningSummaryPanelProps, 'expiredWarnings' | 'now'>) {
  const [sort, setSort] = useState<WarningSort>('distance');
  const byDistance = useMemo(() => rankWarnings(warnings, userLocation), [warnings, userLocation]);
  const ranked = useMemo(() => (sort === 'approach' ? byClosestApproach(byDistance, approaches) : byDistance), [sort, byDistance, approaches]);
  const iconCounts = useMemo(() => countWarningIcons(ranked.map((entry) => entry.item)), [ranked]);
  const collapseSoon = useDelayedCollapse(onPanelCollapse, clock);

  if (unavailable && ranked.length === 0) return <PanelEmptyState unavailable text="Warnings unavailable, trying again" />;
  if (ranked.length === 0 || !userLocation) return <PanelEmptyState text="No Active Warnings" />;

  const zoomTo = (position: LatLon | undefined) => (event: MouseEvent) => {
    event.stopPropagation();
    if (position) onZoomToLocation?.(position.lat, position.lon, WARNING_ZOOM);
    collapseSoon();
  };

  return (
    <div className="warning-summary-panel">
      <div className="panel-controls" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 6 }}>
        <span>Active Warnings</span>
        <label>
          {'Sort: '}
          <select className="touch-target" value={sort} onChange={(event) => setSort(event.target.value as WarningSort)}>
            <option value="distance">Distance (Nearest)</option>
            <option value="approach">Closest approach</option>
          </select>
        </label>
        <span style={{ display: 'flex', gap: 4 }}>
          {iconCounts.map(({ icon, count }) => (
            <WarningIconCount key={icon} icon={icon} count={count} />
          ))}
        </span>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            <th style={{ textAlign: 'center' }}>Type</th>
            <th style={headStyle}>
              Miles Away
              <div style={{ fontSize: '0.75em' }}>(Tap to ZOOM)</div>
            </th>
            <th style={{ textAlign: 'left' }}>Threat %</th>
          </tr>
        </thead>
        <tbody>
          {ranked.map((entry, index) => (
            <WarningRows
              key={index}
              entry={entry}
              from={userLocation}
              approach={approaches[entry.item.properties.id]}
              onDistanceTap={zoomTo(entry.position)}
              onDetails={onShowWarningDetail && (() => onShowWarningDetail(entry.item))}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface WarningRowsProps {
  entry: Measured<StormWarning>;
  from: LatLon;
  approach: Approach | undefined;
  onDistanceTap: (event: MouseEvent) => void;
  onDetails?: () => void;
}

function WarningRows({ entry: { item, position, distance }, from, approach, onDistanceTap, onDetails }: WarningRowsProps) {
  const warning = item.properties;
  const tornado = orZero(warning.currentLocation?.probTor);
  const hail = orZero(warning.currentLocation?.probHail);
  const wind = orZero(warning.currentLocation?.probWind);
  const tornadoWarning = isTornadoWarning(warning);
  const rowStyle: CSSProperties = {
    borderLeft: `4px solid ${warningThreatColor(Math.max(tornado, hail, wind))}`,
    background: isConfirmedTornado(warning) ? CONFIRMED_TORNADO_BACKGROUND : undefined,
  };
  const suffix = tornadoWarning && warning.confirmationType ? ` - ${warning.confirmationType}` : '';
  const direction = position && distance !== undefined ? compassPoint(from.lat, from.lon, position.lat, position.lon) : undefined;
  const distanceName = [warning.event || 'Warning', spokenMiles(distance), direction && spokenDirection(direction)].filter(Boolean).join(' ');

  return (
    <>
      <tr className="warning-row" style={rowStyle}>
        <td style={{ textAlign: 'center' }}>
          {warning.icon ? <WarningPicture icon={warning.icon} event={warning.event || warning.severity} /> : warning.severity || 'Warn'}
        </td>
        {/* The whole cell takes the tap; the button inside gives keyboards and screen readers the same action. */}
        <td className="warning-distance" onClick={onDistanceTap} style={{ textAlign: 'center', cursor: 'pointer' }}>
          <div>
            <button type="button" className="plain-button touch-target" aria-label={distanceName} style={{ color: THEMED.tappable, fontWeight: 'bold' }}>
              {formatMiles(distance)}
            </button>
          </div>
          <div>{direction ?? ''}</div>
          {onDetails && (
            <button
              type="button"
              className="warning-details-button touch-target"
              onClick={(event) => {
                // The cell around it zooms; this control opens the page instead.
                event.stopPropagation();
                onDetails();
              }}
            >
              Details
            </button>
          )}
        </td>
        <td>
          <ThreatLine icon="tornado" what="Tornado" value={tornado} label={tornado} />
          <ThreatLine icon="hail" what="Hail" value={hail} label={Math.round(hail)} />
          <ThreatLine icon="wind" what="Wind" value={wind} label={wind} />
        </td>
      </tr>
      <tr className="warning-place-row" style={{ ...rowStyle, borderBottom: '1px solid #444' }}>
        <td colSpan={3}>
          <div style={{ fontSize: 12, fontWeight: 'bold', color: THEMED.text }}>
            {warning.currentLocation?.address || warning.location || 'Location Unknown'}
          </div>
          <div style={{ fontSize: 11, color: THEMED.muted }}>
            {(warning.headline || 'Warning Area') + suffix}
          </div>
          {approach && <div className="warning-approach" style={{ fontSize: 11 }}>{`Storm ${approachText(approach)}`}</div>}
        </td>
      </tr>
    </>
  );
}

// A new position changes only the distance cells; the bars of hundreds of warnings need not be redrawn.
const ThreatLine = memo(function ThreatLine({ icon, what, value, label }: { icon: IconName; what: string; value: number; label: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '1px 0' }}>
      <Icon name={icon} />
      <span className="visually-hidden">{what}</span>
      <div style={{ flex: 1 }}>
        <ThreatBar value={value} label={label} height={12} />
      </div>
    </div>
  );
});
