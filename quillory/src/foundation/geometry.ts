export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The smallest rectangle holding both. */
export function expandToInclude(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

export function rectsOverlap(a: Rect, b: Rect): boolean {
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}

// ---------------------------------------------------------------------------------------------
// Bounds of points.
//
// One rule for every box built from points:
// - No points, no box: the result is null, never a zero-size box at the origin.
// - NaN is carried through as Math.min and Math.max carry it: a NaN coordinate makes both sides
//   of its axis NaN. Such a box overlaps nothing, fails every comparison and has NaN spans, so
//   callers that must not rely on it see that at once. Infinite coordinates stay infinite.
// Callers that must ignore points they cannot use (unpainted, non-finite) leave them out before
// adding them.
// ---------------------------------------------------------------------------------------------

/** Collects points and boxes into the smallest box holding all of them. */
export class BoundsBuilder {
  private _left = 0;
  private _top = 0;
  private _right = 0;
  private _bottom = 0;
  private _empty = true;

  /** True until the first point or box is added. */
  get isEmpty(): boolean {
    return this._empty;
  }

  addPoint(x: number, y: number): this {
    if (this._empty) {
      this._empty = false;
      this._left = this._right = x;
      this._top = this._bottom = y;
    } else {
      this._left = Math.min(this._left, x);
      this._top = Math.min(this._top, y);
      this._right = Math.max(this._right, x);
      this._bottom = Math.max(this._bottom, y);
    }
    return this;
  }

  addPoints(points: Iterable<Point>): this {
    if (Array.isArray(points)) {
      // Indexed: an eraser boxes the pieces it leaves on every move.
      const list: readonly Point[] = points;
      for (let i = 0; i < list.length; i++) this.addPoint(list[i].x, list[i].y);
    } else {
      for (const p of points) this.addPoint(p.x, p.y);
    }
    return this;
  }

  /** Adds a box; null (no box) adds nothing. */
  addRect(rect: Rect | null): this {
    if (rect === null) return this;
    this.addPoint(rect.left, rect.top);
    return this.addPoint(rect.right, rect.bottom);
  }

  /** The box so far, or null when nothing was added. */
  build(): Rect | null {
    if (this._empty) return null;
    return { left: this._left, top: this._top, right: this._right, bottom: this._bottom };
  }
}

/** The smallest box holding every point, or null without points. */
export function boundsOfPoints(points: Iterable<Point>): Rect | null {
  return new BoundsBuilder().addPoints(points).build();
}

/** The smallest box holding both; null stands for no box and leaves the other as it is. */
export function unionOfBounds(a: Rect | null, b: Rect | null): Rect | null {
  if (a === null) return b;
  if (b === null) return a;
  return expandToInclude(a, b);
}

/** The smallest box holding every box given; nulls add nothing, and none at all gives null. */
export function unionOfAllBounds(boxes: Iterable<Rect | null>): Rect | null {
  let result: Rect | null = null;
  for (const box of boxes) result = unionOfBounds(result, box);
  return result;
}
