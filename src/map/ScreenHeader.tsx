import { useMemo } from 'react';
import { countWarningIcons, WarningIconCount, type PanelName } from '../panels';
import { Icon, type IconName } from '../ui/Icon';
import type { ScreenViewState } from './viewState';

const COUNT_RED = '#D32F2F';
const COUNT_GREEN = '#2e7d32';
const COUNT_UNKNOWN = '#616161';

/** A count, or none when the feed behind it has not answered on this screen: never a green 0 then. */
function CountButton(props: { icon: IconName; word: string; count: number | null; pressed: boolean; onTap: () => void }) {
  const { count } = props;
  const background = count === null ? COUNT_UNKNOWN : count > 0 ? COUNT_RED : COUNT_GREEN;
  return (
    <button type="button" className="count-button" aria-pressed={props.pressed} onClick={props.onTap}>
      <Icon name={props.icon} />
      {/* Not drawn on narrow screens, yet still read, so the button is named by its word and count. */}
      <span className="count-button-word">{props.word}</span>
      <span className="count-badge" style={{ background }}>
        {count ?? (
          <>
            <span aria-hidden="true">–</span>
            <span className="visually-hidden">unavailable</span>
          </>
        )}
      </span>
    </button>
  );
}

/** The app's title bar: the cell and warning counts that open their panels, each warning icon's count. */
export function ScreenHeader({ state, onToggle }: { state: ScreenViewState; onToggle: (panel: PanelName) => void }) {
  // Counted when the warnings change, not at every fix.
  const iconCounts = useMemo(() => countWarningIcons(state.warnings ?? []), [state.warnings]);
  return (
    <header className="screen-header">
      <span className="screen-header-title">VORLANE</span>
      <CountButton
        icon="storm"
        word="Cells"
        count={state.cellsUnavailable ? null : (state.stormPolygons?.length ?? 0)}
        pressed={state.activePanel === 'cells'}
        onTap={() => onToggle('cells')}
      />
      <CountButton
        icon="warning"
        word="Warned"
        count={state.warningsUnavailable ? null : (state.warnings?.length ?? 0)}
        pressed={state.activePanel === 'warnings'}
        onTap={() => onToggle('warnings')}
      />
      {iconCounts.length > 0 && (
        <span className="screen-header-icon-counts">
          {iconCounts.map(({ icon, count }) => (
            <WarningIconCount key={icon} icon={icon} count={count} />
          ))}
        </span>
      )}
    </header>
  );
}
