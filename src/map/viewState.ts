import { dataTimesOf, shownStormDataTime, type MapScreenState } from './state';

// The state's members the view does not draw from, or only through what `madeOf` makes of them (the fetch and data
// times change each minute, what they make seldom), that are written without anything the view shows: a write of
// these alone draws nothing. Any other member counts as shown.
const UNSHOWN = new Set([
  'lastGpsFix', 'lastWarnings', 'nowPositions', 'warningsOnMap', 'userMarker', 'radarImage', 'placePins', 'cellsFetchedAt',
  'warningsFetchedAt', 'cellsDataTime', 'warningsDataTime', 'alertsGiven',
] as const satisfies readonly (keyof MapScreenState)[]);

type Unshown = typeof UNSHOWN extends Set<infer Key> ? Key : never;

/** What the view shows of the fetch and data times: a count unavailable, the data times. */
function madeOf(state: MapScreenState) {
  const { cells: cellsTime, warnings: warningsTime } = dataTimesOf(state);
  return {
    cellsUnavailable: state.cellsFetchedAt === null,
    warningsUnavailable: state.warningsFetchedAt === null,
    cellsTime,
    warningsTime,
    stormDataTime: shownStormDataTime(state),
  };
}

/** What the screen's view shows of the state, every part of it. */
export type ScreenViewState = Omit<MapScreenState, Unshown> & ReturnType<typeof madeOf>;

/**
 * The view state of each state, the very object of the last while nothing it shows changed: the view reads it as
 * its snapshot, and a write that changes nothing it shows draws nothing.
 */
export function viewStateSelector(): (state: MapScreenState) => ScreenViewState {
  let lastState: MapScreenState | null = null;
  let last: Record<string, unknown> | null = null;
  return (state) => {
    if (state !== lastState) {
      lastState = state;
      const next: Record<string, unknown> = { ...state, ...madeOf(state) };
      if (!last || Object.keys(next).some((key) => !UNSHOWN.has(key as Unshown) && next[key] !== last![key])) last = next;
    }
    return last as ScreenViewState;
  };
}
