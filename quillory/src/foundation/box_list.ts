import type { Rect } from './geometry.ts';
import type { Replacement } from './patch.ts';
import { type BoxQueries, patchedBoxes } from './patched_boxes.ts';
import { Removal } from './removal.ts';

/** Boxes per block: a query tests a block's union first and its boxes only when that passes. */
const BLOCK = 64;

/**
 * Boxes packed as left, top, right, bottom in one growable array, so a scan over tens of
 * thousands of them reads contiguous memory instead of one object each. A missing box (of
 * something that paints or holds nothing) is stored inverted: it meets and reaches nothing.
 * A box with a NaN side is kept as it is and is reached from everywhere. Queries go through the
 * union of each block of boxes, so they cost about the blocks plus the boxes of the blocks that
 * pass, and a change recomputes only the blocks it moved. A list made by `without` reads the
 * boxes of the list it came from, leaving out the removed ones, until it is changed itself.
 */
export class BoxList implements BoxQueries {
  private _data: Float64Array;
  /** Boxes stored in `_data`, the left-out ones included. */
  private _length = 0;
  /** The stored boxes this list leaves out, when it reads another list's store. */
  private _removal: Removal | null = null;
  /** Whether another list reads this one's store, which must then be copied before a change. */
  private _shared = false;
  /** The union of each block's boxes that have no NaN side. */
  private _blocks = new Float64Array(0);
  /** Blocks holding a box with a NaN side. */
  private _nanBlocks = new Uint8Array(0);
  /** Blocks from here on are out of date. */
  private _staleFrom = 0;
  /** Further blocks out of date. */
  private _stale: number[] = [];

  constructor(boxes: readonly (Rect | null)[] = []) {
    this._data = new Float64Array(4 * boxes.length);
    this.splice(0, 0, boxes);
  }

  get length(): number {
    return this._length - (this._removal?.removed.length ?? 0);
  }

  /** Replaces `count` boxes at `at` by `boxes`, in place; the store grows by doubling. */
  splice(at: number, count: number, boxes: readonly (Rect | null)[]): void {
    if (this._removal !== null) this._own(this._copyWithout(this._removal));
    else if (this._shared) this._own(this._data.slice(0, 4 * this._length));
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
    if (boxes.length === count) {
      for (let b = Math.floor(at / BLOCK); b * BLOCK < at + count; b++) this._stale.push(b);
    } else {
      this._staleFrom = Math.min(this._staleFrom, Math.floor(at / BLOCK));
    }
  }

  /**
   * A list without the boxes at `removed` (ascending indexes). It reads this list's store while
   * it leaves out few boxes, and otherwise gets a copy of its own, made run by run.
   */
  without(removed: readonly number[]): BoxList {
    const removal = Removal.from(this._removal, removed);
    const out = new BoxList();
    if (removal.readsThrough) {
      this._refresh();
      this._shared = true;
      out._data = this._data;
      out._length = this._length;
      out._blocks = this._blocks;
      out._nanBlocks = this._nanBlocks;
      out._staleFrom = Math.ceil(this._length / BLOCK);
      out._removal = removal;
      out._shared = true;
    } else {
      out._own(this._copyWithout(removal));
    }
    return out;
  }

  /** A list read through this one with the box at each `at` replaced by the boxes `by`. */
  replacing(replacements: readonly Replacement<Rect | null>[]): BoxQueries {
    this._refresh();
    this._shared = true;
    return patchedBoxes(this, replacements);
  }

  /** The stored boxes that `removal` keeps. */
  private _copyWithout(removal: Removal): Float64Array {
    const data = new Float64Array(4 * (this._length - removal.removed.length));
    let to = 0;
    removal.forEachKept(this._length, (from, end) => {
      data.set(this._data.subarray(4 * from, 4 * end), to);
      to += 4 * (end - from);
    });
    return data;
  }

  /** Takes `data` as this list's own store, every block out of date. */
  private _own(data: Float64Array): void {
    this._data = data;
    this._length = data.length / 4;
    this._removal = null;
    this._shared = false;
    this._blocks = new Float64Array(0);
    this._nanBlocks = new Uint8Array(0);
    this._staleFrom = 0;
    this._stale = [];
  }

  /** Brings the block unions up to date. */
  private _refresh(): void {
    const blocks = Math.ceil(this._length / BLOCK);
    if (this._blocks.length < 4 * blocks) {
      const grown = new Float64Array(Math.max(4 * blocks, 2 * this._blocks.length));
      grown.set(this._blocks);
      this._blocks = grown;
      const nan = new Uint8Array(grown.length / 4);
      nan.set(this._nanBlocks);
      this._nanBlocks = nan;
    }
    for (const b of this._stale) if (b < this._staleFrom && b < blocks) this._union(b);
    this._stale.length = 0;
    for (let b = this._staleFrom; b < blocks; b++) this._union(b);
    this._staleFrom = blocks;
  }

  private _union(b: number): void {
    const d = this._data;
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    let nan = 0;
    const end = Math.min(this._length, (b + 1) * BLOCK);
    for (let i = b * BLOCK; i < end; i++) {
      const k = 4 * i;
      if (Number.isNaN(d[k] + d[k + 1] + d[k + 2] + d[k + 3])) {
        nan = 1;
        continue;
      }
      if (d[k] < left) left = d[k];
      if (d[k + 1] < top) top = d[k + 1];
      if (d[k + 2] > right) right = d[k + 2];
      if (d[k + 3] > bottom) bottom = d[k + 3];
    }
    const u = this._blocks;
    u[4 * b] = left;
    u[4 * b + 1] = top;
    u[4 * b + 2] = right;
    u[4 * b + 3] = bottom;
    this._nanBlocks[b] = nan;
  }

  /** The indexes, ascending, of the boxes that meet (or touch) any of `rects`. */
  meeting(rects: readonly Rect[]): number[] {
    this._refresh();
    const d = this._data;
    const found: number[] = [];
    const blocks = Math.ceil(this._length / BLOCK);
    for (let b = 0; b < blocks; b++) {
      // A NaN box meets nothing, so the union of the others decides.
      if (!meetsAny(this._blocks, 4 * b, rects)) continue;
      const end = Math.min(this._length, (b + 1) * BLOCK);
      for (let i = b * BLOCK; i < end; i++) if (meetsAny(d, 4 * i, rects)) found.push(i);
    }
    return this._mapped(found);
  }

  /** Store indexes as indexes of this list, the left-out ones dropped. */
  private _mapped(found: number[]): number[] {
    const removal = this._removal;
    if (removal === null) return found;
    const out: number[] = [];
    for (const j of found) {
      const i = removal.target(j);
      if (i >= 0) out.push(i);
    }
    return out;
  }

  /**
   * The indexes, ascending, of the boxes that may hold something closer than `radius` to
   * something inside `around` (a point's box is the point): not those whose gap to it on one
   * axis, computed as the same kind of difference a distance uses, is at least `radius`.
   */
  reaching(around: Rect, radius: number): number[] {
    this._refresh();
    const { left, top, right, bottom } = around;
    const u = this._blocks;
    const d = this._data;
    const found: number[] = [];
    const blocks = Math.ceil(this._length / BLOCK);
    for (let b = 0; b < blocks; b++) {
      const k = 4 * b;
      const out =
        u[k] - right >= radius ||
        left - u[k + 2] >= radius ||
        u[k + 1] - bottom >= radius ||
        top - u[k + 3] >= radius;
      if (out && this._nanBlocks[b] === 0) continue;
      const end = Math.min(this._length, (b + 1) * BLOCK);
      for (let j = b * BLOCK; j < end; j++) {
        const i = 4 * j;
        const away =
          d[i] - right >= radius ||
          left - d[i + 2] >= radius ||
          d[i + 1] - bottom >= radius ||
          top - d[i + 3] >= radius;
        if (!away) found.push(j);
      }
    }
    return this._mapped(found);
  }
}

/** Whether the box at `k` of `d` meets (or touches) one of `rects`. */
function meetsAny(d: Float64Array, k: number, rects: readonly Rect[]): boolean {
  for (let j = 0; j < rects.length; j++) {
    const r = rects[j];
    if (d[k] <= r.right && r.left <= d[k + 2] && d[k + 1] <= r.bottom && r.top <= d[k + 3]) {
      return true;
    }
  }
  return false;
}
