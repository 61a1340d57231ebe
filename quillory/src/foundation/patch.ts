/** Entries of a base list replaced in place by lists of other entries (possibly none). */
export interface Replacement<T> {
  /** Position in the list being changed. */
  readonly at: number;
  readonly by: readonly T[];
}

/** Most base entries a patch replaces; beyond, readers take a list of their own. */
export const MAX_PATCHED = 64;

/**
 * A list read as a base list with a few of its entries replaced, each by a list of entries of its
 * own, so that replacing a few entries of a list of tens of thousands (erasing parts of strokes
 * in an imported note) costs in proportion to the entries replaced, not to the list.
 */
export class Patch<T> {
  /** Where the entries replaced first come in the patched list, one per slot. */
  private readonly _starts: number[];

  constructor(
    /** Ascending positions of the base list replaced. */
    readonly slots: readonly number[],
    /** What stands in each slot's place, in order. */
    readonly added: readonly (readonly T[])[],
  ) {
    const starts: number[] = [];
    let shift = 0;
    for (let s = 0; s < slots.length; s++) {
      starts.push(slots[s] + shift);
      shift += added[s].length - 1;
    }
    this._starts = starts;
  }

  /** The patched list's length over a base list of `baseLength`. */
  length(baseLength: number): number {
    let length = baseLength - this.slots.length;
    for (const list of this.added) length += list.length;
    return length;
  }

  /** The number of slots whose first entry comes at or before `i` in the patched list. */
  private _slotsUpTo(i: number): number {
    const starts = this._starts;
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= i) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * What stands at `i` of the patched list: an added entry (its slot and place in it) or the
   * base entry at `base`.
   */
  resolve(i: number): { slot: number; index: number } | { base: number } {
    const s = this._slotsUpTo(i) - 1;
    if (s >= 0) {
      const index = i - this._starts[s];
      if (index < this.added[s].length) return { slot: s, index };
      return { base: this.slots[s] + 1 + (index - this.added[s].length) };
    }
    return { base: i };
  }

  /** The position in the patched list of entry `index` of slot `slot`. */
  addedAt(slot: number, index: number): number {
    return this._starts[slot] + index;
  }

  /** This patch with the patched list's entries at `replacements` (ascending) replaced too. */
  merged(replacements: readonly Replacement<T>[]): Patch<T> {
    // Nothing replaced yet: the replacements' places are base positions (an eraser's first cut).
    if (this.slots.length === 0 && strictlyAscending(replacements)) {
      return new Patch(
        replacements.map((r) => r.at),
        replacements.map((r) => r.by.slice()),
      );
    }
    const bySlot = new Map<number, T[]>();
    for (let s = 0; s < this.slots.length; s++) bySlot.set(this.slots[s], [...this.added[s]]);
    // From the end, so the places still to be replaced within a slot do not move.
    for (let r = replacements.length - 1; r >= 0; r--) {
      const { at, by } = replacements[r];
      const found = this.resolve(at);
      if ('base' in found) bySlot.set(found.base, [...by]);
      else bySlot.get(this.slots[found.slot])!.splice(found.index, 1, ...by);
    }
    const slots = [...bySlot.keys()].sort((a, b) => a - b);
    return new Patch(
      slots,
      slots.map((slot) => bySlot.get(slot)!),
    );
  }

  /** The same patch with every added entry turned into another. */
  map<U>(convert: (entry: T) => U): Patch<U> {
    return new Patch(
      this.slots,
      this.added.map((list) => list.map(convert)),
    );
  }

  /** Whether readers should take a list of their own instead. */
  get isLarge(): boolean {
    return this.slots.length > MAX_PATCHED;
  }
}

/** The positions, ascending, in the list after `replacements`, of the entries they put in. */
export function replacedPositions<T>(replacements: readonly Replacement<T>[]): number[] {
  const came: number[] = [];
  let shift = 0;
  for (const { at, by } of replacements) {
    for (let k = 0; k < by.length; k++) came.push(at + shift + k);
    shift += by.length - 1;
  }
  return came;
}

function strictlyAscending<T>(replacements: readonly Replacement<T>[]): boolean {
  for (let r = 1; r < replacements.length; r++) {
    if (!(replacements[r - 1].at < replacements[r].at)) return false;
  }
  return true;
}
