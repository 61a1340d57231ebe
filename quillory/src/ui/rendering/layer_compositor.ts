import { BoxList } from '../../foundation/box_list.ts';
import {
  BoundsBuilder,
  type Rect,
  rectsOverlap,
  unionOfAllBounds,
} from '../../foundation/geometry.ts';
import { spliceList } from '../../foundation/list_splice.ts';
import { clusterRects } from '../../foundation/rect_clusters.ts';
import type { Curve } from '../../models/curve.ts';
import { Stroke } from '../../models/stroke.ts';
import type { CurveBoxes } from '../curve_bounds_cache.ts';
import type { LayerEditLog } from '../layer_edits.ts';
import { LayerMirror } from '../layer_mirror.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import type { Band, BandedCanvas } from './banded_canvas.ts';
import {
  curveBounds,
  layerIndexOf,
  paintedBounds,
  replacedStrokeBounds,
  solvedControls,
  strokeBounds,
} from './layer_bounds.ts';
import {
  deviceScale,
  drawingTransform,
  EMPTY_METRICS,
  fromPixelRect,
  type PixelRect,
  type SurfaceMetrics,
  sameMetrics,
  sameScale,
  toPixelRect,
} from './surface_metrics.ts';

/** Beyond this many changed curves in one layer, their boxes are joined into one. */
const MAX_DIRTY_CURVES = 32;
/**
 * Beyond this many changed boxes in one sync (curves of many layers: a moved selection), those
 * that meet are joined, into at most this many boxes.
 */
const MAX_DIRTY_BOXES = 32;

/**
 * Keeps one surface of canvas bands showing every layer. It remembers which layers it painted and, on each
 * `sync`, does the least work that makes the canvas match: layers appended on top are painted
 * alone; layers removed or replaced repaint only the region they covered (for a layer replaced by
 * one holding a part of its curves, only the curves that went or came), with only the curves that
 * meet it; anything else (a reorder, a new size or scroll offset) repaints what is visible. The
 * work of a change grows with the layers that changed, not with the layers kept: the old and new
 * lists are compared from both ends.
 */
export class LayerCompositor {
  /**
   * The painted layers. The same object is the same layer; when the lists are compared, a redo
   * may bring back a new object with the same id, which paints the same.
   */
  private readonly _mirror = new LayerMirror(
    {
      replace: (at, removed, added) => this._replace(at, removed, added),
      restart: (layers) => this._repaintAll(layers),
    },
    (a, b) => a === b || a.id === b.id,
  );
  /** The index of each painted layer, in the same order: kept layers need no lookup. */
  private _indexes: CurveBoxes[] = [];
  /**
   * The bounds of each painted layer packed in the same order (left, top, right, bottom; an empty
   * box for a layer that paints nothing), so a region test reads one array, not one object per
   * layer.
   */
  private _boxes = new BoxList();
  private _metrics: SurfaceMetrics = EMPTY_METRICS;
  private _valid = false;
  /** The box of every painted layer, or undefined when it must be computed again. */
  private _inkBounds: Rect | null | undefined = null;
  /** During a sync: where the appended layers start, or -1 when it changed more than that. */
  private _appendsFrom = -1;
  /** During a sync: what its changes changed on the canvas. */
  private _dirty: Rect[] = [];
  /** Curves left out of every paint (lifted off while they are dragged), or null. */
  private _hidden: ReadonlySet<Curve> | null = null;

  constructor(private readonly _surface: BandedCanvas) {}

  get metrics(): SurfaceMetrics {
    return this._metrics;
  }

  /** The box of everything the painted layers paint, or null when they paint nothing. */
  inkBounds(): Rect | null {
    if (this._inkBounds === undefined) {
      const all = new BoundsBuilder();
      for (const index of this._indexes) all.addRect(index.bounds);
      this._inkBounds = all.build();
    }
    return this._inkBounds;
  }

  /** Takes new metrics; the next `sync` repaints everything if they differ. */
  configure(metrics: SurfaceMetrics): void {
    if (sameMetrics(metrics, this._metrics)) return;
    this._metrics = metrics;
    this._valid = false;
  }

  /**
   * Moves the painted drawing to `metrics` when they differ from the painted ones by a shift of
   * whole device pixels: the pixels are moved and only the strips that come into view are
   * painted, with the curves that meet them. False, with nothing done, when that does not apply
   * (another zoom or size, a shift by part of a pixel, or nothing painted yet).
   */
  shiftTo(metrics: SurfaceMetrics): boolean {
    const old = this._metrics;
    if (!this._valid || !sameScale(old, metrics)) return false;
    const s = deviceScale(metrics);
    const exactX = (metrics.scrollOffsetX - old.scrollOffsetX) * s;
    const exactY = (metrics.scrollOffset - old.scrollOffset) * s;
    const dx = Math.round(exactX);
    const dy = Math.round(exactY);
    if (Math.abs(dx - exactX) > 1e-6 || Math.abs(dy - exactY) > 1e-6) return false;
    this._metrics = metrics;
    if (dx === 0 && dy === 0) return true;
    const w = metrics.pixelWidth;
    const h = metrics.pixelHeight;
    if (Math.abs(dx) >= w || Math.abs(dy) >= h) {
      this._repaintAll(this._mirror.layers);
      return true;
    }
    this._surface.shift(dx, dy);
    // The strips the moved pixels left, in device pixels, then in drawing coordinates.
    const strips: PixelRect[] = [];
    if (dx > 0) strips.push({ x: w - dx, y: 0, width: dx, height: h });
    if (dx < 0) strips.push({ x: 0, y: 0, width: -dx, height: h });
    if (dy > 0) strips.push({ x: 0, y: h - dy, width: w, height: dy });
    if (dy < 0) strips.push({ x: 0, y: 0, width: w, height: -dy });
    this._repaintRegion(
      this._mirror.layers,
      strips.map((p) => fromPixelRect(p, metrics)),
    );
    return true;
  }

  /**
   * Leaves `curves` out of every paint from now on (null: none), and repaints `where` (the boxes
   * of the curves hidden before and now) to match.
   */
  hide(curves: ReadonlySet<Curve> | null, where: readonly Rect[]): void {
    this._hidden = curves;
    if (this._valid) this._repaintRegion(this._mirror.layers, where);
  }

  /** The canvas lost its content (its backing store was resized): repaint everything next. */
  invalidate(): void {
    this._valid = false;
  }

  /**
   * Makes the canvas show `layers`. Given the log of their edits, it follows the edits since the
   * last sync (work in proportion to the layers they touch); without, or when the log no longer
   * reaches back that far, it compares the lists.
   */
  sync(layers: readonly SketchLayer[], log: LayerEditLog | null = null): void {
    if (!this._valid) {
      this._mirror.restart(layers, log);
      return;
    }
    this._appendsFrom = this._mirror.layers.length;
    this._dirty = [];
    if (this._mirror.sync(layers, log) !== 'changed') return;
    // Appended layers were painted as they came.
    if (this._appendsFrom < 0) {
      const dirty = this._dirty;
      const region = dirty.length > MAX_DIRTY_BOXES ? clusterRects(dirty, MAX_DIRTY_BOXES) : dirty;
      this._repaintRegion(this._mirror.layers, region);
    }
  }

  /**
   * Replaces the painted `removed` at `at` by `added`, adding to `dirty` what that changes on
   * the canvas. False, with nothing changed, when a layer stayed but moved: every pixel may then
   * differ.
   */
  private _replace(
    at: number,
    removed: readonly SketchLayer[],
    added: readonly SketchLayer[],
  ): boolean {
    const removedIndexes = this._indexes.slice(at, at + removed.length);
    if (removed.length > 0 && added.length > 0) {
      const removedIds = new Set<number>();
      for (const layer of removed) removedIds.add(layer.id);
      for (const layer of added) if (removedIds.has(layer.id)) return false;
    }
    if (removed.length !== 0 || at !== this._mirror.layers.length) this._appendsFrom = -1;
    let addedIndexes: CurveBoxes[];
    const diff =
      removed.length === 1 && added.length === 1
        ? diffCurves(removed[0], removedIndexes[0], added[0])
        : null;
    if (diff !== null) {
      this._dirty.push(...diff.dirty);
      addedIndexes = [diff.index];
    } else if (this._appendsFrom >= 0) {
      addedIndexes = this._paintAppended(added);
      for (const index of addedIndexes) if (index.bounds !== null) this._dirty.push(index.bounds);
    } else {
      addedIndexes = added.map(layerIndexOf);
      for (const index of [...removedIndexes, ...addedIndexes]) {
        if (index.bounds !== null) this._dirty.push(index.bounds);
      }
    }
    this._indexes = spliceList(this._indexes, at, removed.length, addedIndexes);
    this._boxes.splice(
      at,
      removed.length,
      addedIndexes.map((index) => index.bounds),
    );
    if (removed.length > 0) this._inkBounds = undefined;
    else if (this._inkBounds !== undefined) {
      const grown = new BoundsBuilder().addRect(this._inkBounds);
      for (const index of addedIndexes) grown.addRect(index.bounds);
      this._inkBounds = grown.build();
    }
    return true;
  }

  /**
   * Paints `added`, layers on top of the painted ones, over what the valid canvas shows, in the
   * bands they meet, and gives their indexes; a layer not measured yet is measured as it paints.
   */
  private _paintAppended(added: readonly SketchLayer[]): CurveBoxes[] {
    const bands = this._bandsToPaint(added);
    const rects = bands.map((band) => this._bandRect(band));
    for (const band of bands) this._setDrawingTransform(band);
    return added.map((layer) => this._paintInBands(layer, bands, rects));
  }

  /** Clears the dirty rectangles and repaints, bottom to top, the curves that meet them. */
  private _repaintRegion(layers: readonly SketchLayer[], dirty: readonly Rect[]): void {
    const m = this._metrics;
    const pixels: PixelRect[] = [];
    for (const rect of dirty) {
      const p = toPixelRect(rect, m);
      if (p !== null) pixels.push(p);
    }
    if (pixels.length === 0) return;
    for (const band of this._surface.bands) {
      // The rectangles' rows in this band, in band pixels and in drawing coordinates.
      const local: PixelRect[] = [];
      for (const p of pixels) {
        const top = Math.max(p.y, band.top);
        const bottom = Math.min(p.y + p.height, band.top + band.height);
        if (bottom > top) local.push({ x: p.x, y: top, width: p.width, height: bottom - top });
      }
      if (local.length === 0) continue;
      const region = local.map((p) => fromPixelRect(p, m));
      const ctx = band.ctx;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      for (const p of local) {
        ctx.rect(p.x, p.y - band.top, p.width, p.height);
        ctx.clearRect(p.x, p.y - band.top, p.width, p.height);
      }
      ctx.clip();
      this._setDrawingTransform(band);
      // Of each stroke, only the segments that reach into the cleared rectangles.
      const area = unionOfAllBounds(region)!;
      for (const i of this._boxes.meeting(region)) {
        this._paintMeeting(band, layers[i], this._indexes[i], region, area);
      }
      ctx.restore();
    }
  }

  private _repaintAll(layers: readonly SketchLayer[]): void {
    this._surface.clear();
    const bands = this._bandsToPaint(layers);
    const rects = bands.map((band) => this._bandRect(band));
    for (const band of bands) this._setDrawingTransform(band);
    const indexes = layers.map((layer) => this._paintInBands(layer, bands, rects));
    const boxes = new BoxList(indexes.map((index) => index.bounds));
    this._indexes = indexes;
    this._boxes = boxes;
    this._inkBounds = undefined;
    this._valid = true;
  }

  /**
   * Paints `layer` over what `bands` (whose drawing rectangles are `rects`, their transforms
   * set) show, each band the curves that meet it, and gives its index. A layer not measured
   * yet (a note just opened) has its strokes' control points solved once, for its boxes and
   * its paint.
   */
  private _paintInBands(
    layer: SketchLayer,
    bands: readonly Band[],
    rects: readonly Rect[],
  ): CurveBoxes {
    const painter = layer.painter;
    let index: CurveBoxes;
    let controls: (Float64Array | null | undefined)[] | undefined;
    if (paintedBounds.knows(painter)) index = layerIndexOf(layer);
    else {
      const solved = solvedControls(painter.curves);
      controls = solved;
      index = paintedBounds.ofPainter(painter, (curve, i) =>
        paintedBounds.ofCurve(curve, (c) =>
          c instanceof Stroke ? strokeBounds(c, solved[i]) : curveBounds(c),
        ),
      );
    }
    if (index.bounds === null) return index;
    for (let b = 0; b < bands.length; b++) {
      if (!rectsOverlap(index.bounds, rects[b])) continue;
      this._paintMeeting(bands[b], layer, index, [rects[b]], rects[b], controls);
    }
    return index;
  }

  /** The drawing rectangle a band shows. */
  private _bandRect(band: Band): Rect {
    return fromPixelRect(
      { x: 0, y: band.top, width: this._metrics.pixelWidth, height: band.height },
      this._metrics,
    );
  }

  /**
   * The bands, to paint `layers` on; none when those hold no curve (a blank note), so that the
   * bands stay untouched: the browser gives a canvas its backing store only once it is drawn on,
   * and each paint sets the bands' transform first.
   */
  private _bandsToPaint(layers: readonly SketchLayer[]): readonly Band[] {
    return layers.some((layer) => layer.painter.curves.length > 0) ? this._surface.bands : [];
  }

  /** Drawing units scaled to device pixels of `band`, the drawing shifted by the scroll offsets. */
  private _setDrawingTransform(band: Band): void {
    band.ctx.setTransform(...drawingTransform(this._metrics, 0, band.top));
  }

  private _paintMeeting(
    band: Band,
    layer: SketchLayer,
    index: CurveBoxes,
    region: readonly Rect[],
    rows: Rect = region[0],
    controls?: readonly (Float64Array | null | undefined)[],
  ): void {
    let meeting = index.curvesMeeting(region);
    const hidden = this._hidden;
    if (hidden !== null) meeting = meeting.filter((i) => !hidden.has(layer.painter.curveAt(i)));
    if (meeting.length === 0) return;
    layer.painter.paintAt(band.ctx, meeting, rows, controls);
  }
}

/**
 * Where a layer replaced by one holding a part of its curves (what the eraser does), or by one
 * holding them and more (what its undo puts back), differs from it: the boxes of the curves that
 * went or came, and the new layer's index, taken from the old one's boxes. Null when the lists
 * differ otherwise. Many changed curves give one box around them all.
 */
function diffCurves(
  previous: SketchLayer,
  old: CurveBoxes,
  replacement: SketchLayer,
): { dirty: Rect[]; index: CurveBoxes } | null {
  const a = previous.painter;
  const b = replacement.painter;
  const replaced = b.replacedFrom(a) ?? a.replacedFrom(b);
  if (replaced !== null) {
    // Curves stood in for others (part of a stroke erased, or that undone): the boxes of both.
    const forward = b.replacedFrom(a) !== null;
    const older = forward ? a : b;
    const dirty: Rect[] = [];
    // The boxes of the curves that came, by replacement, when the diff measured them.
    const came: ((Rect | null)[] | undefined)[] = [];
    // For each replaced curve, where it and what stands in its place paint differently.
    for (const { at, by } of replaced) {
      const curve = older.curveAt(at);
      // Pieces of a stroke in its own style paint alike where they follow it; a restyled one
      // (a recolour) paints otherwise everywhere.
      let box: Rect | null;
      if (curve instanceof Stroke && by.every((piece) => sameStyledPiece(curve, piece))) {
        const boxes: (Rect | null)[] = [];
        box = replacedStrokeBounds(curve, by as Stroke[], forward ? boxes : undefined);
        came.push(boxes);
      } else {
        box = unionOfAllBounds([curve, ...by].map((c) => paintedBounds.ofCurve(c)));
        came.push(undefined);
      }
      if (box !== null) dirty.push(box);
    }
    const index = forward
      ? old.replacing(b, replaced, (curve, r, k) =>
          r < 0 ? paintedBounds.ofCurve(curve) : (came[r]?.[k] ?? paintedBounds.measured(curve)),
        )
      : layerIndexOf(replacement);
    return { dirty: joinedIfMany(dirty), index };
  }
  const shrinks = b.length <= a.length;
  const [long, short] = shrinks ? [a, b] : [b, a];
  const dirty: Rect[] = [];
  // A painter read through the other's list says what it leaves out; else the lists are walked.
  let gone = short.removedFrom(long);
  if (gone === null) {
    const found: number[] = [];
    const longCurves = long.curves;
    const shortCurves = short.curves;
    let j = 0;
    for (let i = 0; i < longCurves.length; i++) {
      if (j < shortCurves.length && longCurves[i] === shortCurves[j]) j++;
      else found.push(i);
    }
    if (j !== shortCurves.length) return null;
    gone = found;
  }
  for (const i of gone) addBox(dirty, long.curveAt(i));
  const index = shrinks ? old.without(b, gone) : layerIndexOf(replacement);
  return { dirty: joinedIfMany(dirty), index };
}

function sameStyledPiece(stroke: Stroke, piece: Curve): boolean {
  return piece instanceof Stroke && piece.color === stroke.color && piece.weight === stroke.weight;
}

function addBox(dirty: Rect[], curve: Curve): void {
  const bounds = paintedBounds.ofCurve(curve);
  if (bounds !== null) dirty.push(bounds);
}

/** Many changed curves give one box around them all. */
function joinedIfMany(dirty: Rect[]): Rect[] {
  if (dirty.length <= MAX_DIRTY_CURVES) return dirty;
  const joined = new BoundsBuilder();
  for (const rect of dirty) joined.addRect(rect);
  return [joined.build()!];
}
