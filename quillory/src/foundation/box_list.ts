import type { Rect } from './geometry.ts';

/**
 * Boxes packed as left, top, right, bottom in one growable array, so a scan over tens of
 * thousands of them reads contiguous memory instead of one object each. A missing box (of
 * something that paints or holds nothing) is stored inverted: it meets and reaches nothing.
 * A box with a NaN side is kept as it is and is reached from everywhere.
 */
export class BoxList {
  private _data: Float64Array;
  private _length = 0;

  constructor(boxes: readonly (Rect | null)[] = []) {
    this._data = new Float64Array(4 * boxes.length);
    this.splice(0, 0, boxes);
  }

  get length(): number {
    return this._length;
  }

  /** Replaces `count` boxes at `at` by `boxes`, in place; the store grows by doubling. */
  splice(at: number, count: number, boxes: readonly (Rect | null)[]): void {
    const old = this._length;
    const length = old - count + boxes.length;
    if (this._data.length < 4 * length) {
      const data = new Float64Array(Math.max(4 * length, 2 * this._data.length));
      data.set(this._data.subarray(0, 4 * old));
      this._data = data;
    }
    const d = this._data;
    if (boxes.length !== count) d.copyWithin(4 * (at + boxes.length), 4 * (at + count), 4 * old);
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      const k = 4 * (at + i);
      d[k] = b === null ? Number.POSITIVE_INFINITY : b.left;
      d[k + 1] = b === null ? Number.POSITIVE_INFINITY : b.top;
      d[k + 2] = b === null ? Number.NEGATIVE_INFINITY : b.right;
      d[k + 3] = b === null ? Number.NEGATIVE_INFINITY : b.bottom;
    }
    this._length = length;
  }

  /** A new list without the boxes at `removed` (ascending indexes), copied run by run. */
  without(removed: readonly number[]): BoxList {
    const out = new BoxList();
    const data = new Float64Array(4 * (this._length - removed.length));
    let from = 0;
    let to = 0;
    for (const i of removed) {
      data.set(this._data.subarray(4 * from, 4 * i), to);
      to += 4 * (i - from);
      from = i + 1;
    }
    data.set(this._data.subarray(4 * from, 4 * this._length), to);
    out._data = data;
    out._length = this._length - removed.length;
    return out;
  }

  /** The indexes, ascending, of the boxes that meet (or touch) any of `rects`. */
  meeting(rects: readonly Rect[]): number[] {
    const d = this._data;
    const found: number[] = [];
    for (let i = 0; i < this._length; i++) {
      const k = 4 * i;
      for (let j = 0; j < rects.length; j++) {
        const r = rects[j];
        if (d[k] <= r.right && r.left <= d[k + 2] && d[k + 1] <= r.bottom && r.top <= d[k + 3]) {
          found.push(i);
          break;
        }
      }
    }
    return found;
  }

  /**
   * Whether something inside box `i` may lie closer than `radius` to (x, y): not when the gap
   * on one axis, computed as the same kind of difference a distance uses, is at least `radius`.
   */
  mayReach(i: number, x: number, y: number, radius: number): boolean {
    const d = this._data;
    const k = 4 * i;
    return !(
      d[k] - x >= radius ||
      x - d[k + 2] >= radius ||
      d[k + 1] - y >= radius ||
      y - d[k + 3] >= radius
    );
  }

  /** The indexes, ascending, of the boxes `mayReach` accepts. */
  reaching(x: number, y: number, radius: number): number[] {
    const found: number[] = [];
    for (let i = 0; i < this._length; i++) if (this.mayReach(i, x, y, radius)) found.push(i);
    return found;
  }
}
