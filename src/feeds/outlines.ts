import type { LatLon } from '../geo/types';
import { stormCellPosition } from './featurePosition';
import type { StormCell } from './types';

/** A cell with the position it is measured from. */
export interface LocatedCell {
  cell: StormCell;
  position: LatLon;
}

// Lists of cells are never changed once made, so what is found in one is kept with it: a scan read in a worker
// has its outlines and positions gathered chunk by chunk as it comes in, each chunk in a task of its own, rather
// than over thousands of cells in the task that puts it into the screen's state (and again at every fix).
const outlinesKept = new WeakMap<readonly StormCell[], StormCell[]>();
const locatedKept = new WeakMap<readonly StormCell[], LocatedCell[]>();

/** The cells drawn as outlines: the tracks, as many again, have no storm of their own. */
const isOutline = (cell: StormCell): boolean => cell.geometry?.type === 'Polygon';

function locate(cells: readonly StormCell[], into: LocatedCell[]): void {
  for (const cell of cells) {
    const position = stormCellPosition(cell);
    if (position) into.push({ cell, position });
  }
}

/** The outlines among `cells`, in order. */
export function outlinesOf(cells: readonly StormCell[]): StormCell[] {
  let outlines = outlinesKept.get(cells);
  if (!outlines) outlinesKept.set(cells, (outlines = cells.filter(isOutline)));
  return outlines;
}

/** The cells that have a position, in order, with it. */
export function locatedCells(cells: readonly StormCell[]): LocatedCell[] {
  let located = locatedKept.get(cells);
  if (!located) {
    locate(cells, (located = []));
    locatedKept.set(cells, located);
  }
  return located;
}

/** Gathers the outlines of a list taken in chunk by chunk, and their positions; `done` keeps them with the list. */
export interface OutlineGatherer {
  take(chunk: readonly StormCell[]): void;
  done(cells: readonly StormCell[]): void;
}

export function outlineGatherer(): OutlineGatherer {
  const outlines: StormCell[] = [];
  const located: LocatedCell[] = [];
  return {
    take(chunk) {
      const found = chunk.filter(isOutline);
      for (const cell of found) outlines.push(cell);
      locate(found, located);
    },
    done(cells) {
      outlinesKept.set(cells, outlines);
      locatedKept.set(outlines, located);
    },
  };
}
