import { useMemo, useState, type MouseEvent } from 'react';
import type { StormCell } from '../feeds/types';
import { cellSeverityColor, compassPoint, formatMiles, hailSizeColor, ThreatBar } from '../geo';
import { edgeText, readArea } from '../geo/area';
import type { LatLon } from '../geo/types';
import type { Clock } from '../platform';
import { PanelEmptyState } from './PanelEmptyState';
import { hailInches, measureStormCells, orderStormCells, orZero, type CellShow, type CellSort, type Measured } from './rankings';
import { spokenDirection, spokenMiles } from './spoken';
import { Icon, type IconName } from '../ui/Icon';
import { THEMED, twoLineCut } from './theme';
import { useDelayedCollapse } from './useDelayedCollapse';

export const CELL_ZOOM = 8;
const HAIL_SIZE_FULL_SCALE = 3;

export interface StormCellsPanelProps {
  /** The cell outlines of the current collection, in collection order. */
  stormCells?: readonly StormCell[] | null;
  /** No storm-cell fetch has succeeded yet: says so rather than "No Active Storm Cells". */
  unavailable?: boolean;
  userLocation?: LatLon | null;
  onZoomToLocation?: (lat: number, lon: number, zoom: number) => void;
  onPanelCollapse?: () => void;
  /** Times the close after a row tap; the system clock when not given. */
  clock?: Clock;
}

const SHOW_CHOICES: ReadonlyArray<{ value: CellShow; text: string }> = [
  { value: 10, text: '10 Closest' },
  { value: 25, text: '25 Closest' },
  { value: 50, text: '50 Closest' },
  { value: 'All', text: 'All Active' },
];

const SORT_CHOICES: ReadonlyArray<{ value: CellSort; text: string }> = [
  { value: 'distance', text: 'Distance (Nearest)' },
  { value: 'probTornado', text: 'Tornado %' },
  { value: 'probHail', text: 'Hail %' },
  { value: 'probWind', text: 'Wind %' },
  { value: 'hailSize', text: 'Hail Size' },
];

const COLUMN_HEADS: ReadonlyArray<{ sort: CellSort; icon: IconName; lines: [string, string] }> = [
  { sort: 'probTornado', icon: 'tornado', lines: ['Tor %', '\u00a0'] },
  { sort: 'probHail', icon: 'hail', lines: ['Hail %', '> 1 in'] },
  { sort: 'probWind', icon: 'wind', lines: ['Wind %', '> 60MPH'] },
  { sort: 'hailSize', icon: 'hail', lines: ['Size', 'inches'] },
];

const parseShow = (text: string): CellShow => (text === 'All' ? 'All' : (Number(text) as CellShow));

export function StormCellsPanel({ stormCells, unavailable, userLocation, onZoomToLocation, onPanelCollapse, clock }: StormCellsPanelProps) {
  const [show, setShow] = useState<CellShow>(10);
  const [sort, setSort] = useState<CellSort>('distance');
  const measured = useMemo(() => measureStormCells(stormCells, userLocation), [stormCells, userLocation]);
  const rows = useMemo(() => orderStormCells(measured, sort, show), [measured, sort, show]);
  const collapseSoon = useDelayedCollapse(onPanelCollapse, clock);

  if (unavailable && rows.length === 0) return <PanelEmptyState unavailable text="Storm cells unavailable, trying again" />;
  if (rows.length === 0 || !userLocation) return <PanelEmptyState text="No Active Storm Cells" />;

  const zoomTo = (position: LatLon | undefined) => (event: MouseEvent) => {
    event.stopPropagation();
    if (position) onZoomToLocation?.(position.lat, position.lon, CELL_ZOOM);
    collapseSoon();
  };

  return (
    <div className="storm-cells-panel">
      <div className="panel-controls" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <label>
          Show:{' '}
          <select className="touch-target" value={String(show)} onChange={(event) => setShow(parseShow(event.target.value))}>
            {SHOW_CHOICES.map(({ value, text }) => (
              <option key={value} value={String(value)}>
                {text}
              </option>
            ))}
          </select>
        </label>
        <label>
          Sort:{' '}
          <select className="touch-target" value={sort} onChange={(event) => setSort(event.target.value as CellSort)}>
            {SORT_CHOICES.map(({ value, text }) => (
              <option key={value} value={value}>
                {text}
              </option>
            ))}
          </select>
        </label>
        <span style={{ marginLeft: 'auto', color: THEMED.muted }}>Monitoring {stormCells?.length ?? 0} Cells...</span>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <thead>
          <tr>
            {COLUMN_HEADS.map((head) => (
              <th
                key={head.sort}
                className="sort-head"
                aria-sort={sort === head.sort ? 'descending' : undefined}
                onClick={() => setSort(head.sort)}
                style={{ cursor: 'pointer', textDecoration: sort === head.sort ? 'underline' : 'none', fontSize: 11 }}
              >
                <button type="button" className="plain-button touch-target" style={{ width: '100%', textDecoration: 'inherit' }}>
                  <div>
                    <Icon name={head.icon} />
                  </div>
                  {head.lines.map((line, index) => (
                    <div key={index}>{line}</div>
                  ))}
                </button>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((entry, index) => (
            <CellRows key={index} entry={entry} from={userLocation} onTap={zoomTo(entry.position)} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface CellRowsProps {
  entry: Measured<StormCell>;
  from: LatLon;
  onTap: (event: MouseEvent) => void;
}

function CellRows({ entry: { item, position, distance }, from, onTap }: CellRowsProps) {
  const cell = item.properties;
  const border = `4px solid ${cellSeverityColor(typeof cell.severity === 'string' ? cell.severity : undefined)}`;
  const inches = hailInches(cell.hailSize);
  const direction = position && distance !== undefined ? compassPoint(from.lat, from.lon, position.lat, position.lon) : undefined;
  const place = cell.cityState || 'Unknown';
  const outline = readArea(item.geometry);
  const edge = outline && distance !== undefined ? edgeText(outline, from) : undefined;
  const distanceName = [spokenMiles(distance), direction && spokenDirection(direction), edge, place].filter(Boolean).join(', ');
  // 44 px rather than 24: the row is what a finger aims at.
  return (
    <>
      <tr className="cell-row" style={{ borderLeft: border, height: 44 }}>
        {/* Both cells take the tap; the button gives keyboards and screen readers the same action once. */}
        <td className="cell-distance" onClick={onTap} style={{ cursor: 'pointer', whiteSpace: 'nowrap' }}>
          <button type="button" className="plain-button touch-target" aria-label={distanceName} style={{ color: THEMED.tappable, fontWeight: 'bold' }}>
            {formatMiles(distance)}
          </button>{' '}
          <small style={{ color: THEMED.muted }}>{direction ?? ''}</small>
          {edge && <div className="cell-edge">{edge}</div>}
        </td>
        <td className="cell-place" colSpan={3} onClick={onTap} style={{ cursor: 'pointer' }}>
          <b style={{ ...twoLineCut, color: THEMED.text }}>{place}</b>
        </td>
      </tr>
      <tr className="cell-bars-row" style={{ borderLeft: border, height: 22, borderBottom: '1px solid #444' }}>
        <td>
          <ProbabilityBar value={cell.probTornado} />
        </td>
        <td>
          <ProbabilityBar value={cell.probHail} />
        </td>
        <td>
          <ProbabilityBar value={cell.probWind} />
        </td>
        <td>
          <ThreatBar value={inches} maxValue={HAIL_SIZE_FULL_SCALE} color={hailSizeColor(inches)} label={cell.hailSize} />
        </td>
      </tr>
    </>
  );
}

function ProbabilityBar({ value }: { value: unknown }) {
  const probability = orZero(value);
  return <ThreatBar value={probability} label={probability} />;
}
