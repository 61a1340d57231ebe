import type { Rect } from './geometry.ts';
import { Patch, type Replacement } from './patch.ts';

/** What is asked of a list of boxes: a `BoxList`, or one read through it with a few replaced. */
export interface BoxQueries {
  readonly length: number;
  /** The indexes, ascending, of the boxes that meet (or touch) any of `rects`. */
  meeting(rects: readonly Rect[]): number[];
  /** The indexes, ascending, of the boxes that may hold something closer than `radius` to `around`. */
  reaching(around: Rect, radius: number): number[];
  /** A list without the boxes at `removed` (ascending indexes). */
  without(removed: readonly number[]): BoxQueries;
  /** A list with the box at each `at` (ascending) replaced by the boxes `by`. */
  replacing(replacements: readonly Replacement<Rect | null>[]): BoxQueries;
}

/** Whether box `b` may hold something closer than `radius` to `a`; as `BoxList` tests it. */
function mayReach(b: Rect | null, a: Rect, radius: number): boolean {
  if (b === null) return false;
  return !(
    b.left - a.right >= radius ||
    a.left - b.right >= radius ||
    b.top - a.bottom >= radius ||
    a.top - b.bottom >= radius
  );
}

function meetsAny(b: Rect | null, rects: readonly Rect[]): boolean {
  if (b === null) return false;
  for (const r of rects) {
    if (b.left <= r.right && r.left <= b.right && b.top <= r.bottom && r.top <= b.bottom)
      return true;
  }
  return false;
}

/**
 * The boxes of a base list with a few of them replaced by others: a query asks the base list and
 * tests the few boxes put in by itself, so it costs what the base list's query costs.
 */
export class PatchedBoxes implements BoxQueries {
  constructor(
    private readonly _base: BoxQueries,
    private readonly _patch: Patch<Rect | null>,
  ) {}

  get length(): number {
    return this._patch.length(this._base.length);
  }

  /** Whether so many boxes were replaced that a list of its own would answer faster. */
  get isLarge(): boolean {
    return this._patch.isLarge;
  }

  meeting(rects: readonly Rect[]): number[] {
    return this._merged(this._base.meeting(rects), (b) => meetsAny(b, rects));
  }

  reaching(around: Rect, radius: number): number[] {
    return this._merged(this._base.reaching(around, radius), (b) => mayReach(b, around, radius));
  }

  without(removed: readonly number[]): BoxQueries {
    return this.replacing(removed.map((at) => ({ at, by: [] })));
  }

  replacing(replacements: readonly Replacement<Rect | null>[]): BoxQueries {
    return new PatchedBoxes(this._base, this._patch.merged(replacements));
  }

  /**
   * The base's hits that were not replaced and the added boxes that `hit`, in list order. The
   * hits and the slots are both ascending, so each hit's place follows from the slots passed.
   */
  private _merged(baseHits: readonly number[], hit: (box: Rect | null) => boolean): number[] {
    const patch = this._patch;
    const { slots, added } = patch;
    const out: number[] = [];
    let s = 0;
    // How far the slots passed moved the base entries after them.
    let shift = 0;
    for (let h = 0; h < baseHits.length; h++) {
      const j = baseHits[h];
      while (s < slots.length && slots[s] <= j) {
        const boxes = added[s];
        for (let t = 0; t < boxes.length; t++) if (hit(boxes[t])) out.push(patch.addedAt(s, t));
        shift += boxes.length - 1;
        s++;
        // A replaced base entry's hit stands for nothing: its boxes were tested instead.
        if (slots[s - 1] === j) break;
      }
      if (s > 0 && slots[s - 1] === j) continue;
      out.push(j + shift);
    }
    for (; s < slots.length; s++) {
      const boxes = added[s];
      for (let t = 0; t < boxes.length; t++) if (hit(boxes[t])) out.push(patch.addedAt(s, t));
    }
    return out;
  }
}

const NO_PATCH = new Patch<Rect | null>([], []);

/** `base` with the boxes at `replacements` replaced, read through it. */
export function patchedBoxes(
  base: BoxQueries,
  replacements: readonly Replacement<Rect | null>[],
): BoxQueries {
  return new PatchedBoxes(base, NO_PATCH.merged(replacements));
}
