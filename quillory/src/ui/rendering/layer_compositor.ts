import { BoxList } from '../../foundation/box_list.ts';
import { BoundsBuilder, type Rect, rectsOverlap } from '../../foundation/geometry.ts';
import { editFits, type LayerEdit, type LayerEditLog } from '../layer_edits.ts';
import type { SketchLayer } from '../sketch_layer.ts';
import { cachedCurveBounds, type LayerIndex, layerIndexOf } from './layer_bounds.ts';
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
  visibleRect,
} from './surface_metrics.ts';

/** Counters of the work done, for tests and benchmarks. */
export interface CompositorStats {
  layersPainted: number;
  /** Curves painted by region repaints, which paint only the curves meeting the region. */
  curvesPainted: number;
  fullRepaints: number;
  regionRepaints: number;
  appends: number;
  /** Moves of the painted pixels by a pan. */
  shifts: number;
}

/** The drawing surface of a real canvas that the compositor needs. */
export type CompositorContext = CanvasRenderingContext2D;

/** Most layers passed to one `splice` call as arguments. */
const SPREAD_LIMIT = 1024;

/** Beyond this many changed curves in one layer, their boxes are joined into one. */
const MAX_DIRTY_CURVES = 32;

/**
 * Keeps one canvas showing every layer. It remembers which layers it painted and, on each
 * `sync`, does the least work that makes the canvas match: layers appended on top are painted
 * alone; layers removed or replaced repaint only the region they covered (for a layer replaced by
 * one holding a part of its curves, only the curves that went or came), with only the curves that
 * meet it; anything else (a reorder, a new size or scroll offset) repaints what is visible. The
 * work of a change grows with the layers that changed, not with the layers kept: the old and new
 * lists are compared from both ends.
 */
export class LayerCompositor {
  readonly stats: CompositorStats = {
    layersPainted: 0,
    curvesPainted: 0,
    fullRepaints: 0,
    regionRepaints: 0,
    appends: 0,
    shifts: 0,
  };
  private _painted: SketchLayer[] = [];
  /** The index of each painted layer, in the same order: kept layers need no lookup. */
  private _indexes: LayerIndex[] = [];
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
  /** The revision of the edit log the painted layers match, or -1 when unknown. */
  private _revision = -1;

  constructor(private readonly _ctx: CompositorContext) {}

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
      this._repaintAll(this._painted);
      return true;
    }
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(ctx.canvas, -dx, -dy);
    ctx.restore();
    // The strips the moved pixels left, in device pixels, then in drawing coordinates.
    const strips: PixelRect[] = [];
    if (dx > 0) strips.push({ x: w - dx, y: 0, width: dx, height: h });
    if (dx < 0) strips.push({ x: 0, y: 0, width: -dx, height: h });
    if (dy > 0) strips.push({ x: 0, y: h - dy, width: w, height: dy });
    if (dy < 0) strips.push({ x: 0, y: 0, width: w, height: -dy });
    this._repaintRegion(
      this._painted,
      strips.map((p) => fromPixelRect(p, metrics)),
    );
    this.stats.shifts++;
    return true;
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
    const edits = log !== null && this._revision >= 0 ? log.since(this._revision) : null;
    if (!this._valid) this._repaintAll(layers);
    else if (edits === null || !this._followEdits(layers, edits)) this._syncByDiff(layers);
    this._revision = log?.revision ?? -1;
  }

  /**
   * Applies `edits` to the painted list and repaints what they touched; false, with nothing
   * changed, when the first does not fit the painted list. Should a later one not fit, or the
   * result differ from `layers` (changed past the log), everything is repainted.
   */
  private _followEdits(layers: readonly SketchLayer[], edits: readonly LayerEdit[]): boolean {
    if (edits.length === 0) return sameEnds(this._painted, layers);
    if (!editFits(this._painted, edits[0])) return false;
    const start = this._painted.length;
    let appendsOnly = true;
    const dirty: Rect[] = [];
    for (const edit of edits) {
      if (edit.removed.length !== 0 || edit.at !== this._painted.length) appendsOnly = false;
      if (
        !editFits(this._painted, edit) ||
        !this._replace(edit.at, edit.removed, edit.added, dirty)
      ) {
        this._repaintAll(layers);
        return true;
      }
    }
    if (!sameEnds(this._painted, layers)) {
      this._repaintAll(layers);
      return true;
    }
    if (appendsOnly) this._paintAppended(start);
    else this._repaintRegion(this._painted, dirty);
    return true;
  }

  private _syncByDiff(layers: readonly SketchLayer[]): void {
    const painted = this._painted;
    let k = 0;
    const common = Math.min(painted.length, layers.length);
    // The same object is the same layer; a redo may bring back a new object with the same id.
    while (k < common && (painted[k] === layers[k] || painted[k].id === layers[k].id)) k++;
    if (k === painted.length) {
      if (k < layers.length) this._append(layers, k);
      return;
    }
    let s = 0;
    while (
      s < painted.length - k &&
      s < layers.length - k &&
      sameLayer(painted[painted.length - 1 - s], layers[layers.length - 1 - s])
    ) {
      s++;
    }
    this._repaintChanges(layers, k, s);
  }

  private _append(layers: readonly SketchLayer[], from: number): void {
    const added = layers.slice(from);
    this._splice(from, 0, added, added.map(layerIndexOf));
    this._paintAppended(from);
  }

  /** Paints the painted layers from `from` on, over what the canvas shows. */
  private _paintAppended(from: number): void {
    const visible = visibleRect(this._metrics);
    this._beginPaint();
    for (let i = from; i < this._painted.length; i++) {
      const bounds = this._indexes[i].bounds;
      if (bounds !== null && rectsOverlap(bounds, visible)) this._paintLayer(this._painted[i]);
    }
    this._ctx.restore();
    this.stats.appends++;
  }

  /**
   * The layers after the first `prefix` and before the last `suffix` changed: the painted ones
   * there were removed, the new ones there added.
   */
  private _repaintChanges(layers: readonly SketchLayer[], prefix: number, suffix: number): void {
    const end = this._painted.length - suffix;
    const removed = this._painted.slice(prefix, end);
    const added = layers.slice(prefix, layers.length - suffix);
    const dirty: Rect[] = [];
    if (!this._replace(prefix, removed, added, dirty)) {
      this._repaintAll(layers);
      return;
    }
    this._repaintRegion(this._painted, dirty);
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
    dirty: Rect[],
  ): boolean {
    const removedIndexes = this._indexes.slice(at, at + removed.length);
    if (removed.length > 0 && added.length > 0) {
      const removedIds = new Set<number>();
      for (const layer of removed) removedIds.add(layer.id);
      for (const layer of added) if (removedIds.has(layer.id)) return false;
    }
    let addedIndexes: LayerIndex[];
    const diff =
      removed.length === 1 && added.length === 1 ? diffCurves(removedIndexes[0], added[0]) : null;
    if (diff !== null) {
      dirty.push(...diff.dirty);
      addedIndexes = [diff.index];
    } else {
      addedIndexes = added.map(layerIndexOf);
      for (const index of [...removedIndexes, ...addedIndexes]) {
        if (index.bounds !== null) dirty.push(index.bounds);
      }
    }
    this._splice(at, removed.length, added, addedIndexes);
    return true;
  }

  /**
   * Replaces `count` painted layers at `at` by `added`, in place: an undo at the top or an erase
   * in the middle of a long list moves memory at most and allocates nothing in proportion to it.
   */
  private _splice(
    at: number,
    count: number,
    added: readonly SketchLayer[],
    indexes: readonly LayerIndex[],
  ): void {
    if (added.length <= SPREAD_LIMIT) {
      this._painted.splice(at, count, ...added);
      this._indexes.splice(at, count, ...indexes);
    } else {
      // Spread arguments are bounded by the stack.
      this._painted = [...this._painted.slice(0, at), ...added, ...this._painted.slice(at + count)];
      this._indexes = [
        ...this._indexes.slice(0, at),
        ...indexes,
        ...this._indexes.slice(at + count),
      ];
    }
    this._boxes.splice(
      at,
      count,
      indexes.map((index) => index.bounds),
    );
    if (count > 0) this._inkBounds = undefined;
    else if (this._inkBounds !== undefined) {
      const grown = new BoundsBuilder().addRect(this._inkBounds);
      for (const index of indexes) grown.addRect(index.bounds);
      this._inkBounds = grown.build();
    }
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
    // The region in drawing coordinates, widened to the whole pixels that are cleared.
    const region = pixels.map((p) => fromPixelRect(p, m));
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const p of pixels) {
      ctx.rect(p.x, p.y, p.width, p.height);
      ctx.clearRect(p.x, p.y, p.width, p.height);
    }
    ctx.clip();
    this._setDrawingTransform();
    for (const i of this._boxes.meeting(region)) {
      this._paintMeeting(layers[i], this._indexes[i], region);
    }
    ctx.restore();
    this.stats.regionRepaints++;
  }

  private _repaintAll(layers: readonly SketchLayer[]): void {
    const m = this._metrics;
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, m.pixelWidth, m.pixelHeight);
    this._setDrawingTransform();
    const visible = visibleRect(m);
    const indexes = layers.map(layerIndexOf);
    for (let i = 0; i < layers.length; i++) {
      const bounds = indexes[i].bounds;
      if (bounds !== null && rectsOverlap(bounds, visible)) this._paintLayer(layers[i]);
    }
    ctx.restore();
    this.stats.fullRepaints++;
    this._painted = layers.slice();
    this._indexes = indexes;
    this._boxes = new BoxList(indexes.map((index) => index.bounds));
    this._inkBounds = undefined;
    this._valid = true;
  }

  private _beginPaint(): void {
    this._ctx.save();
    this._setDrawingTransform();
  }

  /** Drawing units scaled to device pixels, the drawing shifted by the scroll offsets. */
  private _setDrawingTransform(): void {
    this._ctx.setTransform(...drawingTransform(this._metrics));
  }

  private _paintLayer(layer: SketchLayer): void {
    layer.painter.paint(this._ctx, this._metrics);
    this.stats.layersPainted++;
  }

  private _paintMeeting(layer: SketchLayer, index: LayerIndex, region: readonly Rect[]): void {
    const meeting = index.curvesMeeting(region);
    if (meeting.length === 0) return;
    layer.painter.paintAt(this._ctx, meeting);
    this.stats.curvesPainted += meeting.length;
    this.stats.layersPainted++;
  }
}

/** Lists of one length and the same first and last layers: a cheap check that they agree. */
function sameEnds(a: readonly SketchLayer[], b: readonly SketchLayer[]): boolean {
  return a.length === b.length && (a.length === 0 || (a[0] === b[0] && a.at(-1) === b.at(-1)));
}

function sameLayer(a: SketchLayer, b: SketchLayer): boolean {
  return a === b || a.id === b.id;
}

/**
 * Where a layer replaced by one holding a part of its curves (what the eraser does), or by one
 * holding them and more (what its undo puts back), differs from it: the boxes of the curves that
 * went or came, and the new layer's index, taken from the old one's boxes. Null when the lists
 * differ otherwise. Many changed curves give one box around them all.
 */
function diffCurves(
  old: LayerIndex,
  replacement: SketchLayer,
): { dirty: Rect[]; index: LayerIndex } | null {
  const a = old.layer.painter;
  const b = replacement.painter;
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
  for (const i of gone) {
    const bounds = cachedCurveBounds(long.curveAt(i));
    if (bounds !== null) dirty.push(bounds);
  }
  const index = shrinks ? old.without(replacement, gone) : layerIndexOf(replacement);
  if (dirty.length <= MAX_DIRTY_CURVES) return { dirty, index };
  const joined = new BoundsBuilder();
  for (const rect of dirty) joined.addRect(rect);
  return { dirty: [joined.build()!], index };
}
