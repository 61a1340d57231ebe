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
