import { cssColor } from '../foundation/color.ts';
import { Patch, type Replacement } from '../foundation/patch.ts';
import { Removal } from '../foundation/removal.ts';
import type { Curve } from '../models/curve.ts';
import type { PathCurve } from '../models/path_curve.ts';
import { isPathCurve, PaintingStyle } from '../models/path_curve_kind.ts';
import { Stroke } from '../models/stroke.ts';
import { BezierPath, type Rows } from './bezier_path.ts';
import type { CanvasLike, Size } from './canvas_like.ts';
import { recentControls } from './recent_controls.ts';

/** Curves put in the place of others, as a painter made by `replacing` was given them. */
export type CurveReplacement = readonly Replacement<Curve>[];

const NO_PATCH = new Patch<Curve>([], []);

/**
 * Paints the committed curves of one layer; its list never changes after construction. A painter
 * made by `without` reads the list of the painter it came from, leaving out the removed curves,
 * so erasing from a layer of tens of thousands of curves copies none of them; its own list is
 * made only when asked for.
 */
export class StaticPainter {
  private _curves: readonly Curve[] | null;
  /** The list read through, and what it leaves out of it, for a painter made by `without`. */
  private _source: { readonly curves: readonly Curve[]; readonly removal: Removal } | null;
  /** For a painter made by `replacing`: the painter it came from and what changed. */
  private _replaced: { readonly from: StaticPainter; readonly change: CurveReplacement } | null =
    null;
  /** A painter read as another one's curves with a few of them replaced. */
  private _patched: { readonly base: StaticPainter; readonly patch: Patch<Curve> } | null = null;

  constructor(curves: readonly Curve[]) {
    this._curves = curves;
    this._source = null;
  }

  private static _reading(curves: readonly Curve[], removal: Removal): StaticPainter {
    const painter = new StaticPainter([]);
    painter._curves = null;
    painter._source = { curves, removal };
    return painter;
  }

  get curves(): readonly Curve[] {
    if (this._curves === null && this._patched !== null) {
      const kept: Curve[] = [];
      const length = this.length;
      for (let i = 0; i < length; i++) kept.push(this.curveAt(i));
      this._curves = kept;
    }
    if (this._curves === null) {
      const { curves, removal } = this._source!;
      const kept: Curve[] = [];
      removal.forEachKept(curves.length, (from, to) => {
        for (let k = from; k < to; k++) kept.push(curves[k]);
      });
      this._curves = kept;
    }
    return this._curves;
  }

  get length(): number {
    if (this._curves !== null) return this._curves.length;
    const patched = this._patched;
    if (patched !== null) return patched.patch.length(patched.base.length);
    const { curves, removal } = this._source!;
    return curves.length - removal.removed.length;
  }

  curveAt(i: number): Curve {
    if (this._curves !== null) return this._curves[i];
    const patched = this._patched;
    if (patched !== null) {
      const found = patched.patch.resolve(i);
      return 'base' in found
        ? patched.base.curveAt(found.base)
        : patched.patch.added[found.slot][found.index];
    }
    const { curves, removal } = this._source!;
    return curves[removal.source(i)];
  }

  /** A painter of this one's curves without those at `removed` (ascending indexes). */
  without(removed: readonly number[]): StaticPainter {
    if (this._patched !== null) return this.replacing(removed.map((at) => ({ at, by: [] })));
    const source = this._source;
    const root = source === null ? this._curves! : source.curves;
    const removal = Removal.from(source?.removal ?? null, removed);
    const painter = StaticPainter._reading(root, removal);
    if (!removal.readsThrough) painter._curves = painter.curves;
    return painter;
  }

  /**
   * A painter of this one's curves with the curve at each `at` (ascending, each once) replaced by
   * the curves `by`, in its place: erasing part of a stroke leaves its pieces where it lay. It
   * reads this painter's curves (or those this one reads) instead of copying them.
   */
  replacing(replacements: CurveReplacement): StaticPainter {
    const painter = this._patchedWith(replacements);
    painter._replaced = { from: this, change: replacements };
    return painter;
  }

  private _patchedWith(replacements: CurveReplacement): StaticPainter {
    const base = this._patched?.base ?? this;
    const patch = (this._patched?.patch ?? NO_PATCH).merged(replacements);
    const painter = new StaticPainter([]);
    painter._curves = null;
    painter._patched = { base, patch };
    // Past a few replaced curves, reading through costs more than a list of its own.
    if (patch.isLarge) {
      painter._curves = painter.curves;
      painter._patched = null;
    }
    return painter;
  }

  /**
   * What changed from `other` to this painter when it was made from `other` by `replacing`: the
   * indexes of the curves of `other` that went and of this painter's that came; else null.
   */
  replacedFrom(other: StaticPainter): CurveReplacement | null {
    const replaced = this._replaced;
    return replaced !== null && replaced.from === other ? replaced.change : null;
  }

  /**
   * The indexes, ascending, of the curves of `other` this painter leaves out, when it was made
   * from `other` (or from the same list) by `without` and holds a part of its curves; else null.
   */
  removedFrom(other: StaticPainter): readonly number[] | null {
    const mine = this._source;
    if (mine === null) return null;
    const theirs = other._source;
    if (theirs === null) return mine.curves === other._curves ? mine.removal.removed : null;
    if (theirs.curves !== mine.curves) return null;
    const gone: number[] = [];
    const before = new Set(theirs.removal.removed);
    for (const j of mine.removal.removed) {
      if (!before.has(j)) gone.push(theirs.removal.target(j));
      else before.delete(j);
    }
    // Curves `other` leaves out that this one holds: not a part of it.
    return before.size === 0 ? gone : null;
  }

  /** Paints every curve in list order, later over earlier; the size is not used. */
  paint(canvas: CanvasLike, _size: Size): void {
    if (this._curves === null && this._patched !== null) {
      const length = this.length;
      for (let i = 0; i < length; i++) paintCurve(canvas, this.curveAt(i));
      return;
    }
    if (this._curves !== null) {
      for (const curve of this._curves) paintCurve(canvas, curve);
      return;
    }
    const { curves, removal } = this._source!;
    removal.forEachKept(curves.length, (from, to) => {
      for (let k = from; k < to; k++) paintCurve(canvas, curves[k]);
    });
  }

  /**
   * Paints only the curves at `indexes`, in the order given; given `rows`, of each stroke only
   * the segments reaching into that band of the drawing's y. `controls`, when given, hold each
   * stroke's `BezierPath.strokeControls` by its index, already solved.
   */
  paintAt(
    canvas: CanvasLike,
    indexes: readonly number[],
    rows?: Rows,
    controls?: readonly (Float64Array | null | undefined)[],
  ): void {
    for (const i of indexes) paintCurve(canvas, this.curveAt(i), rows, controls?.[i]);
  }

  toString(): string {
    return `StaticPainter {[${this.curves.map(String).join(', ')}]}`;
  }
}

function paintCurve(
  canvas: CanvasLike,
  curve: Curve,
  rows?: Rows,
  controls?: Float64Array | null,
): void {
  if (curve instanceof Stroke) {
    const known = controls !== undefined ? controls : recentControls.known(curve);
    BezierPath.paintBezierPath(canvas, curve, known, rows);
  } else if (isPathCurve(curve)) paintPathCurve(canvas, curve);
}

/** A foreign path exactly as stored: no smoothing, butt caps and miter joins when stroked. */
function paintPathCurve(canvas: CanvasLike, curve: PathCurve): void {
  if (curve.style === PaintingStyle.fill) {
    canvas.fillStyle = cssColor(curve.color);
    canvas.beginPath();
    curve.path.replay(canvas);
    canvas.fill();
    return;
  }
  const width = curve.stokeWidth;
  // A width the canvas cannot take would leave the previous paint's width in force.
  if (!(width > 0) || width === Number.POSITIVE_INFINITY) return;
  canvas.strokeStyle = cssColor(curve.color);
  canvas.lineWidth = width;
  canvas.lineCap = 'butt';
  canvas.lineJoin = 'miter';
  canvas.beginPath();
  curve.path.replay(canvas);
  canvas.stroke();
}
