// Paints the storm cells of one view as Leaflet's canvas renderer paints its paths (projected and rounded as
// `latLngToLayerPoint` does, clipped and simplified as Polyline and Polygon do, in the same order and style), so the
// pixels are the same; on the page's thread or in a worker alike. Leaflet's geometry modules hold no DOM.
import type L from 'leaflet';
import { EPSG3857 } from 'leaflet/src/geo/crs/CRS.EPSG3857.js';
import { Bounds as LeafletBounds } from 'leaflet/src/geometry/Bounds.js';
import { clipSegment, simplify } from 'leaflet/src/geometry/LineUtil.js';
import { Point as LeafletPoint } from 'leaflet/src/geometry/Point.js';
import { clipPolygon } from 'leaflet/src/geometry/PolyUtil.js';

const Bounds = LeafletBounds as typeof L.Bounds;
const Point = LeafletPoint as typeof L.Point;
const crs = EPSG3857 as L.CRS;
type Clip = (a: L.Point, b: L.Point, bounds: L.Bounds, useLastCode: boolean | number, round: boolean) => L.Point[] | false;
const clip = clipSegment as Clip;
const clipRing = clipPolygon as (points: L.Point[], bounds: L.Bounds, round: boolean) => L.Point[];
const smooth = simplify as (points: L.Point[], tolerance: number) => L.Point[];

export const OUTLINE = 0;
export const TRACK = 1;
export const POINT = 2;

/** A point cell: a dot with a white rim. */
export const POINT_LOOK = { radius: 10, color: '#fff', weight: 2, fillOpacity: 0.8 };
// Leaflet's Polyline default.
const SMOOTH_FACTOR = 1;

/** The cells of one scan as compact arrays, one entry a path in drawing order. */
export interface CellScene {
  kinds: Uint8Array;
  /** Where each path's vertices start in `coords`, and where the last ends. */
  starts: Uint32Array;
  /** Latitude, longitude pairs. */
  coords: Float64Array;
  colors: string[];
  /** Per path, its stroke and fill colour in `colors`. */
  stroke: Uint16Array;
  fill: Uint16Array;
  weights: Float64Array;
}

/** The map's view to paint: the canvas's bounds in layer pixels, the map's pixel origin and zoom, the retina factor. */
export interface CellView {
  min: L.PointTuple;
  max: L.PointTuple;
  origin: L.PointTuple;
  zoom: number;
  ratio: number;
}

/** One path as Leaflet would draw it in `view`: its parts (or its centre, for a point) and its hit bounds. */
export interface DrawnPath {
  parts: L.Point[][];
  centre: L.Point | null;
  pxBounds: L.Bounds;
  /** How far from its line a tap still hits it, in CSS pixels. */
  tolerance: number;
}

const viewBounds = (view: CellView) => new Bounds(new Point(...view.min), new Point(...view.max));

function layerPoints(scene: CellScene, path: number, view: CellView): L.Point[] {
  const origin = new Point(...view.origin);
  const points: L.Point[] = [];
  for (let i = scene.starts[path]; i < scene.starts[path + 1]; i++) {
    const latLng = { lat: scene.coords[2 * i], lng: scene.coords[2 * i + 1] } as L.LatLng;
    points.push(crs.latLngToPoint(latLng, view.zoom).round().subtract(origin));
  }
  return points;
}

const padded = (bounds: L.Bounds, by: number) => new Bounds(bounds.min!.subtract([by, by]), bounds.max!.add([by, by]));

/**
 * The bounds of the path's points in layer pixels, from its corners alone: x rises with the longitude alone, y falls
 * with the latitude alone, and rounding keeps their order, so these are the bounds of its projected points. A path
 * off the view is then left without projecting it.
 */
function pointBounds(scene: CellScene, path: number, view: CellView): L.Bounds {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = scene.starts[path]; i < scene.starts[path + 1]; i++) {
    const [lat, lng] = [scene.coords[2 * i], scene.coords[2 * i + 1]];
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  const origin = new Point(...view.origin);
  const corner = (lat: number, lng: number) => crs.latLngToPoint({ lat, lng } as L.LatLng, view.zoom).round().subtract(origin);
  return new Bounds(corner(north, west), corner(south, east));
}

/** Path `path` of the scene as Leaflet projects, clips and simplifies it; null when nothing of it is drawn. */
export function drawnPath(scene: CellScene, path: number, view: CellView): DrawnPath | null {
  if (scene.starts[path] === scene.starts[path + 1]) return null;
  const kind = scene.kinds[path];
  const weight = scene.weights[path];
  const tolerance = weight / 2;
  const shown = viewBounds(view);
  if (kind === POINT) {
    const centre = layerPoints(scene, path, view)[0];
    const pxBounds = padded(new Bounds(centre, centre), POINT_LOOK.radius + tolerance);
    return shown.intersects(pxBounds) ? { parts: [], centre, pxBounds, tolerance } : null;
  }
  const pxBounds = padded(pointBounds(scene, path, view), tolerance);
  // Outlines are clipped a stroke's width beyond the canvas, so no stroke ends at its edge.
  const clipBounds = kind === OUTLINE ? padded(shown, weight) : shown;
  if (!pxBounds.intersects(clipBounds)) return null;
  const points = layerPoints(scene, path, view);
  const parts = kind === OUTLINE ? [clipRing(points, clipBounds, true)].filter((ring) => ring.length > 0) : clippedLine(points, clipBounds);
  return { parts: parts.map((part) => smooth(part, SMOOTH_FACTOR)), centre: null, pxBounds, tolerance };
}

function clippedLine(points: L.Point[], bounds: L.Bounds): L.Point[][] {
  const parts: L.Point[][] = [];
  let k = 0;
  for (let j = 0; j < points.length - 1; j++) {
    const segment = clip(points[j], points[j + 1], bounds, j, true);
    if (!segment) continue;
    (parts[k] ??= []).push(segment[0]);
    // A line part ends where the line leaves the canvas, and at the line's end.
    if (segment[1] !== points[j + 1] || j === points.length - 2) {
      parts[k].push(segment[1]);
      k++;
    }
  }
  return parts;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function fillStroke(context: Context, scene: CellScene, path: number): void {
  const kind = scene.kinds[path];
  if (kind !== TRACK) {
    // Set even when nothing is filled, so a colour the canvas refuses leaves the same one behind as in Leaflet.
    context.fillStyle = scene.colors[scene.fill[path]];
    const opacity = kind === POINT ? POINT_LOOK.fillOpacity : 0;
    if (opacity > 0) {
      context.globalAlpha = opacity;
      context.fill('evenodd');
    }
  }
  if (scene.weights[path] === 0) return;
  context.setLineDash([]);
  context.globalAlpha = 1;
  context.lineWidth = scene.weights[path];
  context.strokeStyle = scene.colors[scene.stroke[path]];
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.stroke();
}

function paintPath(context: Context, scene: CellScene, path: number, view: CellView): void {
  const drawn = drawnPath(scene, path, view);
  if (!drawn) return;
  if (drawn.centre) {
    context.beginPath();
    context.arc(drawn.centre.x, drawn.centre.y, POINT_LOOK.radius, 0, Math.PI * 2, false);
  } else {
    if (drawn.parts.length === 0) return;
    context.beginPath();
    for (const part of drawn.parts) {
      part.forEach((p, j) => (j ? context.lineTo(p.x, p.y) : context.moveTo(p.x, p.y)));
      if (scene.kinds[path] === OUTLINE) context.closePath();
    }
  }
  fillStroke(context, scene, path);
}

/** Sizes `canvas` to the view at its retina factor and paints every path of the scene on it. */
export function paintCells(canvas: HTMLCanvasElement | OffscreenCanvas, scene: CellScene, view: CellView): void {
  const { ratio, min, max } = view;
  canvas.width = ratio * (max[0] - min[0]);
  canvas.height = ratio * (max[1] - min[1]);
  const context = canvas.getContext('2d') as Context | null;
  if (!context) return;
  if (ratio !== 1) context.scale(ratio, ratio);
  context.translate(-min[0], -min[1]);
  for (let path = 0; path < scene.kinds.length; path++) paintPath(context, scene, path, view);
}
