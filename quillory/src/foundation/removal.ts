/** Most entries a list leaves out of the list it reads through; beyond, it takes a copy. */
const MAX_SHARED_REMOVALS = 64;

/**
 * Which entries of a list were left out of a shorter one that keeps the others in order, so the
 * shorter list can be read through the longer one instead of being copied: an erase in a layer of
 * tens of thousands of curves then costs in proportion to the curves it removes.
 */
export class Removal {
  /** Ascending positions in the original list. */
  readonly removed: readonly number[];

  constructor(removed: readonly number[]) {
    this.removed = removed;
  }

  /**
   * The removal of `removed` (ascending positions) from a list that is `prior`'s shorter list, as
   * a removal from `prior`'s original list, or from the list itself when there is no `prior`.
   */
  static from(prior: Removal | null, removed: readonly number[]): Removal {
    return prior === null ? new Removal(removed) : prior.followedBy(removed);
  }

  /** Whether the shorter list reads the original one; past a few removals it takes a copy. */
  get readsThrough(): boolean {
    return this.removed.length <= MAX_SHARED_REMOVALS;
  }

  /**
   * Calls `run` for each run of kept positions of an original list of `length` entries, in
   * order, from the first kept position to just after the last.
   */
  forEachKept(length: number, run: (from: number, to: number) => void): void {
    let from = 0;
    for (const i of this.removed) {
      if (i > from) run(from, i);
      from = i + 1;
    }
    if (length > from) run(from, length);
  }

  /** The position in the original list of the entry at `i` of the shorter one. */
  source(i: number): number {
    let j = i;
    for (const r of this.removed) {
      if (r > j) break;
      j++;
    }
    return j;
  }

  /** The position in the shorter list of the original entry at `j`, or -1 if it was removed. */
  target(j: number): number {
    const removed = this.removed;
    let lo = 0;
    let hi = removed.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (removed[mid] < j) lo = mid + 1;
      else hi = mid;
    }
    return lo < removed.length && removed[lo] === j ? -1 : j - lo;
  }

  /** This removal followed by removing `more` (ascending positions in the shorter list). */
  followedBy(more: readonly number[]): Removal {
    const merged: number[] = [];
    const removed = this.removed;
    let k = 0;
    for (const i of more) {
      const j = this.source(i);
      while (k < removed.length && removed[k] < j) merged.push(removed[k++]);
      merged.push(j);
    }
    while (k < removed.length) merged.push(removed[k++]);
    return new Removal(merged);
  }
}
