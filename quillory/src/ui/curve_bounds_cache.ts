import { BoxList } from '../foundation/box_list.ts';
import { BoundsBuilder, type Rect, unionOfAllBounds } from '../foundation/geometry.ts';
import type { Replacement } from '../foundation/patch.ts';
import { type BoxQueries, PatchedBoxes } from '../foundation/patched_boxes.ts';
import type { Curve } from '../models/curve.ts';
import type { CurveReplacement, StaticPainter } from './static_painter.ts';

/**
 * The box of every curve of one painter by one measure, and the box of them all. A painter of
 * thousands of curves (an imported note) is then asked about a small region or a pointer's reach
 * through the few curves whose boxes qualify.
 */
export class CurveBoxes {
  constructor(
    private readonly _owners: WeakMap<StaticPainter, CurveBoxes>,
    private readonly _boxes: BoxQueries,
    readonly bounds: Rect | null,
  ) {}

  /**
   * The boxes of `painter`, whose curves are this painter's without those at `removed`
   * (ascending), read through these boxes; they become its own. Their bounds are this painter's,
   * which may qualify more than needed but never wrongly.
   */
  without(painter: StaticPainter, removed: readonly number[]): CurveBoxes {
    const boxes = this._boxes.without(removed);
    const result = new CurveBoxes(this._owners, boxes, boxes.length === 0 ? null : this.bounds);
    this._owners.set(painter, result);
    return result;
  }

  /**
   * The boxes of `painter`, made from this painter by `replacing`: the boxes of the curves that
   * came, `boxOf` each (with the index of its replacement in `change` and its own in it), stand
   * in for those of the curves that went, read through these boxes. They become its own. Past a
   * few replaced boxes, every curve's box is asked for again, with -1 for both indexes.
   */
  replacing(
    painter: StaticPainter,
    change: CurveReplacement,
    boxOf: (curve: Curve, replacement: number, index: number) => Rect | null,
  ): CurveBoxes {
    const known = this._owners.get(painter);
    if (known !== undefined) return known;
    const bounds = new BoundsBuilder().addRect(this.bounds);
    // Plain loops: an eraser replaces a stroke by its pieces on every move.
    const replacements = new Array<Replacement<Rect | null>>(change.length);
    for (let r = 0; r < change.length; r++) {
      const { at, by } = change[r];
      const boxes = new Array<Rect | null>(by.length);
      for (let k = 0; k < by.length; k++) {
        const box = boxOf(by[k], r, k);
        bounds.addRect(box);
        boxes[k] = box;
      }
      replacements[r] = { at, by: boxes };
    }
    let boxes = this._boxes.replacing(replacements);
    // Past a few replaced boxes, a list of their own answers faster.
    if (boxes instanceof PatchedBoxes && boxes.isLarge) {
      boxes = new BoxList(painter.curves.map((curve) => boxOf(curve, -1, -1)));
    }
    const result = new CurveBoxes(this._owners, boxes, boxes.length === 0 ? null : bounds.build());
    this._owners.set(painter, result);
    return result;
  }

  /** The indexes, ascending, of the curves whose boxes meet any rectangle of `region`. */
  curvesMeeting(region: readonly Rect[]): number[] {
    return this._boxes.meeting(region);
  }

  /**
   * The indexes, ascending, of the curves whose boxes may hold a point closer than `radius` to
   * something inside `around`.
   */
  curvesReaching(around: Rect, radius: number): number[] {
    return this._boxes.reaching(around, radius);
  }
}

/**
 * Boxes of curves by one measure, computed once per curve and once per painter: committed curves
 * and painters never change, and a painter the eraser makes shares its kept curves (and their
 * boxes) with the painter it replaces.
 */
export class CurveBoundsCache {
  private readonly _byCurve = new WeakMap<Curve, Rect | null>();
  private readonly _byPainter = new WeakMap<StaticPainter, CurveBoxes>();

  constructor(private readonly _measure: (curve: Curve) => Rect | null) {}

  /** The boxes of `painter`, made from `from` by `replacing`, from those of `from`. */
  ofReplacing(from: StaticPainter, painter: StaticPainter, change: CurveReplacement): CurveBoxes {
    return this.ofPainter(from).replacing(painter, change, (curve, r) =>
      r < 0 ? this.ofCurve(curve) : this.measured(curve),
    );
  }

  /**
   * The curve's box, measured unless known, without keeping it per curve: the curves that come
   * in with a replacement (the pieces an eraser leaves) are often replaced again at its next
   * move, and their boxes are kept with the painter's. Keying a map by each new curve costs more
   * than measuring it again in the rare case it is asked for alone.
   */
  measured(curve: Curve): Rect | null {
    const bounds = this._byCurve.get(curve);
    return bounds !== undefined ? bounds : this._measure(curve);
  }

  /**
   * The curve's box, or null when it has none; `measure`, when given, measures it in this
   * cache's measure when it is not known yet (with what the caller already has at hand).
   */
  ofCurve(curve: Curve, measure: (curve: Curve) => Rect | null = this._measure): Rect | null {
    let bounds = this._byCurve.get(curve);
    if (bounds === undefined) {
      bounds = measure(curve);
      this._byCurve.set(curve, bounds);
    }
    return bounds;
  }

  /** Whether the boxes of `painter` are known: `ofPainter` then measures nothing. */
  knows(painter: StaticPainter): boolean {
    return this._byPainter.has(painter);
  }

  /**
   * The boxes of every curve of `painter`. When they are not known yet, each curve's box is
   * `boxOf` it and its index (by default `ofCurve`), taken in list order.
   */
  ofPainter(
    painter: StaticPainter,
    boxOf: (curve: Curve, i: number) => Rect | null = (curve) => this.ofCurve(curve),
  ): CurveBoxes {
    let result = this._byPainter.get(painter);
    if (result === undefined) {
      const boxes = painter.curves.map((curve, i) => boxOf(curve, i));
      result = new CurveBoxes(this._byPainter, new BoxList(boxes), unionOfAllBounds(boxes));
      this._byPainter.set(painter, result);
    }
    return result;
  }
}
