import L from 'leaflet';
import * as LeafletLater from '../leaflet/later';
import type { ZoomClass } from '../base/mapView';

/** A box in screen pixels: its top-left corner, width and height. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Side = 'centre' | 'above' | 'below' | 'right' | 'left';

/** One place a label may stand: on a side of the box it names, `gap` pixels off it. */
export interface Spot {
  side: Side;
  gap: number;
}

/** A text beside a marker's point that moves to a free spot; it takes no taps, so it never hides a control. */
export interface MapLabel {
  /** Lower ranks choose first. */
  rank: number;
  /** What it names, relative to the marker's point. */
  around: Box;
  /** Tried in order: the first free one inside the screen wins, else the first, shifted inside. */
  spots: readonly Spot[];
  size(): readonly [number, number];
  /** The zoom classes that hide it. */
  hiddenBy?: readonly ZoomClass[];
  /** Puts its top-left corner at (x, y) from the marker's point. */
  moveTo(x: number, y: number): void;
}

/** What a marker covers, relative to its point; markers not marked cover their icon's box. */
export interface Cover {
  box: Box;
  hiddenBy?: readonly ZoomClass[];
}

interface Marks {
  /** Unset: its icon's box, read when placed, as the icon may change. */
  covers?: readonly Cover[];
  labels: MapLabel[];
}

const marks = new WeakMap<L.Marker, Marks>();

const marksOf = (marker: L.Marker): Marks => {
  let found = marks.get(marker);
  if (!found) marks.set(marker, (found = { labels: [] }));
  return found;
};

/** Sets what `marker` covers in place of its icon's box: a box, the boxes of its parts, or nothing (null). */
export function coverOf<M extends L.Marker>(marker: M, cover: Cover | readonly Cover[] | null): M {
  marksOf(marker).covers = cover === null ? [] : Array.isArray(cover) ? cover : [cover as Cover];
  return marker;
}

/** Hangs `label` on `marker`, standing at its first spot until placed among the others. */
export function labelOn<M extends L.Marker>(marker: M, label: MapLabel): M {
  marksOf(marker).labels.push(label);
  const box = spotBox(label.around, label.size(), label.spots[0]);
  label.moveTo(Math.round(box.x), Math.round(box.y));
  return marker;
}

/** The box of the marker's icon relative to its point, by its size and anchor (the middle unless given). */
export function iconBox(marker: L.Marker): Box | null {
  const { iconSize, iconAnchor } = (marker.options.icon?.options ?? {}) as L.BaseIconOptions;
  if (!iconSize) return null;
  const size = L.point(iconSize as L.PointExpression);
  const anchor = iconAnchor ? L.point(iconAnchor as L.PointExpression) : size.divideBy(2);
  return { x: -anchor.x, y: -anchor.y, w: size.x, h: size.y };
}

function coversOfMarker(marker: L.Marker, covers: readonly Cover[] | undefined): readonly Cover[] {
  if (covers !== undefined) return covers;
  const box = iconBox(marker);
  return box ? [{ box }] : [];
}

/** The box a label of `size` takes at `spot` beside `around`. */
export function spotBox(around: Box, [w, h]: readonly [number, number], { side, gap }: Spot): Box {
  const middleX = around.x + around.w / 2 - w / 2;
  const middleY = around.y + around.h / 2 - h / 2;
  switch (side) {
    case 'above':
      return { x: middleX, y: around.y - gap - h, w, h };
    case 'below':
      return { x: middleX, y: around.y + around.h + gap, w, h };
    case 'right':
      return { x: around.x + around.w + gap, y: middleY, w, h };
    case 'left':
      return { x: around.x - gap - w, y: middleY, w, h };
    default:
      return { x: middleX, y: middleY, w, h };
  }
}

const moved = (box: Box, dx: number, dy: number): Box => ({ x: box.x + dx, y: box.y + dy, w: box.w, h: box.h });

const CELL = 64;
const NONE: readonly Box[] = [];

/** Boxes already placed, in buckets of 64 screen pixels, so a test reads only the few nearby. */
export class BoxGrid {
  private readonly cells = new Map<number, Box[]>();

  add(box: Box): void {
    this.each(box, (key) => {
      const cell = this.cells.get(key);
      if (cell) cell.push(box);
      else this.cells.set(key, [box]);
    });
  }

  /** Whether no placed box covers any of `box`. */
  isFree(box: Box): boolean {
    return this.covered(box, Number.MIN_VALUE) === 0;
  }

  /** How many square pixels of `box` the placed boxes cover, counted up to `enough`. */
  covered(box: Box, enough = Infinity): number {
    let area = 0;
    this.each(box, (key, column, row) => {
      if (area >= enough) return;
      for (const other of this.cells.get(key) ?? NONE) {
        const left = Math.max(box.x, other.x);
        const top = Math.max(box.y, other.y);
        const width = Math.min(box.x + box.w, other.x + other.w) - left;
        const height = Math.min(box.y + box.h, other.y + other.h) - top;
        // Counted once, in the bucket where the two meet at their top left, though both may share others.
        if (width > 0 && height > 0 && Math.floor(left / CELL) === column && Math.floor(top / CELL) === row) area += width * height;
      }
    });
    return area;
  }

  // A bucket's key: its column and row in one number (rows stay far within 65,536 of the screen).
  private each(box: Box, visit: (key: number, column: number, row: number) => void): void {
    const right = Math.floor((box.x + box.w) / CELL);
    const bottom = Math.floor((box.y + box.h) / CELL);
    for (let column = Math.floor(box.x / CELL); column <= right; column++) {
      for (let row = Math.floor(box.y / CELL); row <= bottom; row++) visit(column * 65_536 + row, column, row);
    }
  }
}

const inside = (box: Box, screen: L.Point): boolean => box.x >= 0 && box.y >= 0 && box.x + box.w <= screen.x && box.y + box.h <= screen.y;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

const shiftedInside = (box: Box, screen: L.Point): Box => ({ ...box, x: clamp(box.x, 0, screen.x - box.w), y: clamp(box.y, 0, screen.y - box.h) });

/**
 * Where a label at screen point `at` stands: its first spot inside the screen that nothing covers; else, while
 * its point is on the screen, its spots shifted inside it, the first free one or the least covered.
 */
export function chooseBox(label: Pick<MapLabel, 'around' | 'spots' | 'size'>, at: L.Point, taken: BoxGrid, screen: L.Point): Box {
  const size = label.size();
  const boxes = label.spots.map((spot) => moved(spotBox(label.around, size, spot), at.x, at.y));
  const free = boxes.find((box) => inside(box, screen) && taken.isFree(box));
  if (free) return free;
  if (at.x < 0 || at.y < 0 || at.x > screen.x || at.y > screen.y) return boxes[0];
  let best = shiftedInside(boxes[0], screen);
  let least = taken.covered(best);
  for (const box of boxes.slice(1)) {
    if (least === 0) break;
    const shifted = shiftedInside(box, screen);
    const covered = taken.covered(shifted, least);
    if (covered < least) [best, least] = [shifted, covered];
  }
  return best;
}

// Markers this far beyond the screen are in the way of no label on it.
const BEYOND = 200;
// A label whose point is this far beyond the screen cannot reach into it: it waits until a move brings it near.
const REACH = 60;

/** Places every label on the map among the markers and the labels placed before it. */
export function placeLabels(map: L.Map): void {
  const screen = map.getSize();
  if (screen.x === 0 || screen.y === 0) return;
  const classes = map.getContainer().classList;
  const shown = (hiddenBy: readonly ZoomClass[] = []) => !hiddenBy.some((name) => classes.contains(name));
  const near = (at: L.Point, by: number) => at.x > -by && at.y > -by && at.x < screen.x + by && at.y < screen.y + by;
  const taken = new BoxGrid();
  const labels: { label: MapLabel; at: L.Point }[] = [];
  map.eachLayer((layer) => {
    if (!(layer instanceof LeafletLater.Marker)) return;
    const at = map.latLngToContainerPoint(layer.getLatLng());
    if (!near(at, BEYOND)) return;
    const marked = marks.get(layer);
    for (const cover of coversOfMarker(layer, marked?.covers)) if (shown(cover.hiddenBy)) taken.add(moved(cover.box, at.x, at.y));
    if (!marked || !near(at, REACH)) return;
    for (const label of marked.labels) if (shown(label.hiddenBy)) labels.push({ label, at });
  });
  labels.sort((a, b) => a.label.rank - b.label.rank);
  for (const { label, at } of labels) {
    const box = chooseBox(label, at, taken, screen);
    taken.add(box);
    label.moveTo(Math.round(box.x - at.x), Math.round(box.y - at.y));
  }
}

const PLACE_EVENT = 'labelplacement';

/** Asks for the labels to be placed again once the current task is done: markers moved, came or went. */
export const requestPlacement = (map: L.Map | undefined | null): void => void map?.fire(PLACE_EVENT);

/** Moves `marker` to `at`; the labels are placed again only when it lands on other pixels of `map`. */
export function moveMarker(map: L.Map | undefined | null, marker: L.Marker, at: L.LatLngTuple): void {
  const pixel = (where: L.LatLngExpression) => map!.latLngToLayerPoint(where).round();
  const before = map && pixel(marker.getLatLng());
  marker.setLatLng(at);
  if (before && !before.equals(pixel(at))) requestPlacement(map);
}

const viewOf = (map: L.Map): string => {
  const { min, max } = map.getPixelBounds();
  return `${map.getZoom()} ${min} ${max}`;
};

/**
 * Keeps the labels of `map` placed: after a zoom, a move or a resize of the map that changed what the screen
 * shows (following the user fires a move on every fix, most of them by no pixel), when markers come or go, and
 * when asked. Asks within one task are run once, at its end, before the frame is painted.
 */
export function keepLabelsPlaced(map: L.Map): void {
  let asked = false;
  let changed = false;
  let gone = false;
  let placedView = '';
  const run = () => {
    asked = false;
    if (gone) return;
    try {
      const view = viewOf(map);
      if (!changed && view === placedView) return;
      changed = false;
      placedView = view;
      placeLabels(map);
    } catch {
      // The labels stay where they stood.
    }
  };
  const ask = () => {
    if (asked) return;
    asked = true;
    queueMicrotask(run);
  };
  const markersChanged = () => {
    changed = true;
    if (!holds.get(map)) ask();
  };
  map.on('zoomend moveend viewreset resize', ask);
  // Only markers carry labels or covers: a radar picture, an area or a line coming changes no label's spot.
  map.on('layeradd layerremove', ({ layer }: L.LayerEvent) => layer instanceof LeafletLater.Marker && markersChanged());
  map.on(PLACE_EVENT, markersChanged);
  // The last hold gone: what the markers asked for meanwhile.
  map.on(RELEASE_EVENT, () => changed && ask());
  map.on('unload', () => (gone = true));
}

const RELEASE_EVENT = 'labelplacementrelease';

const holds = new WeakMap<L.Map, number>();

/**
 * Holds back the placement that markers coming, going and moving ask for, until the returned release: a drawing
 * cut into slices places its labels once it is done, not after every slice. A change of the view still places
 * at once.
 */
export function holdPlacement(map: L.Map): () => void {
  holds.set(map, (holds.get(map) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holds.get(map) ?? 1) - 1;
    holds.set(map, left);
    if (left === 0) map.fire(RELEASE_EVENT);
  };
}

/** A label element's way of moving: a transform, which needs no layout, and written only when it changes. */
export function movesBy(element: HTMLElement): MapLabel['moveTo'] {
  let at = '';
  return (x, y) => {
    const next = `translate(${x}px, ${y}px)`;
    if (next !== at) element.style.transform = at = next;
  };
}

const widths = new Map<string, number>();
let measure: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in `font` from a canvas, with no layout of the page; an estimate where none measures. */
export function textWidth(text: string, font: string): number {
  const key = `${font}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    measure ??= document.createElement('canvas').getContext('2d');
    if (measure) measure.font = font;
    const measured = measure?.measureText(text)?.width;
    width = typeof measured === 'number' && measured > 0 ? measured : text.length * 0.6 * Number.parseFloat(font.replace(/^\D+/, ''));
    widths.set(key, width);
  }
  return width;
}
