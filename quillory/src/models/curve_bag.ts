import type { Curve } from './curve.ts';

/**
 * Curves counted by value: each equal curve put in can be taken out once. Buckets by a hash of
 * the colour and a few points, so that matching two drawings of thousands of curves stays linear.
 */
export class CurveBag {
  private readonly _buckets = new Map<number, Curve[]>();
  private _size = 0;

  constructor(curves: Iterable<Curve> = []) {
    for (const curve of curves) this.put(curve);
  }

  get size(): number {
    return this._size;
  }

  put(curve: Curve): void {
    const hash = curveHash(curve);
    const bucket = this._buckets.get(hash);
    if (bucket === undefined) this._buckets.set(hash, [curve]);
    else bucket.push(curve);
    this._size++;
  }

  /** Takes out one curve equal to `curve`; false when none is left. */
  take(curve: Curve): boolean {
    const bucket = this._buckets.get(curveHash(curve));
    if (bucket === undefined) return false;
    const at = bucket.findIndex((other) => other.equals(curve));
    if (at < 0) return false;
    bucket.splice(at, 1);
    this._size--;
    return true;
  }
}

/** What one drawing changed of another: the curves it has in addition, and those it lacks. */
export interface CurveChanges {
  readonly added: readonly Curve[];
  readonly erased: readonly Curve[];
}

/** The changes that turn the drawing `from` into `to`, as multisets; `added` in `to`'s order. */
export function curveChanges(from: readonly Curve[], to: readonly Curve[]): CurveChanges {
  const remaining = new CurveBag(from);
  const added = to.filter((curve) => !remaining.take(curve));
  const lacking = new CurveBag(to);
  const erased = from.filter((curve) => !lacking.take(curve));
  return { added, erased };
}

function curveHash(curve: Curve): number {
  const points = curve.points;
  let h = (Math.imul(curve.color, 31) + points.length) | 0;
  // The ends and the middle tell most curves apart; equality settles the rest.
  for (const at of [0, points.length >> 1, points.length - 1]) {
    const p = points[at];
    if (p === undefined) continue;
    h = (Math.imul(h, 31) + Math.round(p.x * 64)) | 0;
    h = (Math.imul(h, 31) + Math.round(p.y * 64)) | 0;
  }
  return h;
}
