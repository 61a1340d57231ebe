import { spliceList } from '../foundation/list_splice.ts';
import { editFits, type LayerEditLog } from './layer_edits.ts';
import type { SketchLayer } from './sketch_layer.ts';

/** What keeps data of its own in step with a mirrored layer list, entry for entry. */
export interface LayerFollower {
  /**
   * `removed`, standing at `at` in the mirrored list, are being replaced by `added`: the follower
   * changes its data to match, or returns false, having changed nothing, when it cannot follow
   * that change (the mirror then starts over).
   */
  replace(at: number, removed: readonly SketchLayer[], added: readonly SketchLayer[]): boolean;
  /** The mirror starts over from `layers`: the follower rebuilds its data for them. */
  restart(layers: readonly SketchLayer[]): void;
}

/** What a `sync` did: nothing, changes through the follower, or a start over. */
export type MirrorSync = 'same' | 'changed' | 'restarted';

/**
 * A copy of a layer list that follows the list's edit log, so what is derived from the list
 * (painted pixels, hit-test boxes) follows a change of one layer among tens of thousands in
 * proportion to the layers it touches. Without the log, or when the log no longer reaches back
 * to the last sync, the lists are compared from both ends and the layers between are replaced.
 */
export class LayerMirror {
  private _layers: SketchLayer[] = [];
  /** The revision of the edit log the mirrored list matches, or -1 when unknown. */
  private _revision = -1;

  constructor(
    private readonly _follower: LayerFollower,
    /** Whether a compared layer is kept as it is; the same object by default. */
    private readonly _sameLayer: (a: SketchLayer, b: SketchLayer) => boolean = (a, b) => a === b,
  ) {}

  /** The mirrored list; it changes as the mirror follows. */
  get layers(): readonly SketchLayer[] {
    return this._layers;
  }

  /**
   * Makes the mirror match `layers`. Given the log of their edits, it follows the edits since the
   * last sync; should one of them not fit, the follower refuse it, or the result differ from
   * `layers` (changed past the log), it starts over.
   */
  sync(layers: readonly SketchLayer[], log: LayerEditLog | null = null): MirrorSync {
    const edits = log !== null && this._revision >= 0 ? log.since(this._revision) : null;
    this._revision = log?.revision ?? -1;
    if (edits === null || edits.length === 0 || !editFits(this._layers, edits[0])) {
      if (edits !== null && edits.length === 0 && sameEnds(this._layers, layers)) return 'same';
      return this._compare(layers);
    }
    for (const edit of edits) {
      if (!editFits(this._layers, edit) || !this._replace(edit.at, edit.removed, edit.added)) {
        return this._restart(layers);
      }
    }
    return sameEnds(this._layers, layers) ? 'changed' : this._restart(layers);
  }

  /** Starts over from `layers`, which match revision `log` of their edit log when given. */
  restart(layers: readonly SketchLayer[], log: LayerEditLog | null = null): void {
    this._revision = log?.revision ?? -1;
    this._restart(layers);
  }

  private _restart(layers: readonly SketchLayer[]): 'restarted' {
    this._layers = layers.slice();
    this._follower.restart(layers);
    return 'restarted';
  }

  /** Replaces the layers between the longest common start and end of the two lists. */
  private _compare(layers: readonly SketchLayer[]): MirrorSync {
    const old = this._layers;
    const same = this._sameLayer;
    const common = Math.min(old.length, layers.length);
    let k = 0;
    while (k < common && same(old[k], layers[k])) k++;
    if (k === old.length && k === layers.length) return 'same';
    let s = 0;
    while (
      s < old.length - k &&
      s < layers.length - k &&
      same(old[old.length - 1 - s], layers[layers.length - 1 - s])
    ) {
      s++;
    }
    const end = old.length - s;
    if (end - k === layers.length - s - k) return this._replaceRuns(layers, k, end);
    const removed = old.slice(k, end);
    const added = layers.slice(k, layers.length - s);
    return this._replace(k, removed, added) ? 'changed' : this._restart(layers);
  }

  /**
   * Between `from` and `to` the two lists are as long: only the runs of layers that differ are
   * replaced, so that changing scattered layers among tens of thousands (a selection moved or
   * recoloured) costs in proportion to them, not to the layers between.
   */
  private _replaceRuns(layers: readonly SketchLayer[], from: number, to: number): MirrorSync {
    const same = this._sameLayer;
    let i = from;
    while (i < to) {
      if (same(this._layers[i], layers[i])) {
        i++;
        continue;
      }
      let j = i + 1;
      while (j < to && !same(this._layers[j], layers[j])) j++;
      if (!this._replace(i, this._layers.slice(i, j), layers.slice(i, j))) {
        return this._restart(layers);
      }
      i = j;
    }
    return 'changed';
  }

  private _replace(
    at: number,
    removed: readonly SketchLayer[],
    added: readonly SketchLayer[],
  ): boolean {
    if (!this._follower.replace(at, removed, added)) return false;
    this._layers = spliceList(this._layers, at, removed.length, added);
    return true;
  }
}

/** Lists of one length and the same first and last layers: a cheap check that they agree. */
function sameEnds(a: readonly SketchLayer[], b: readonly SketchLayer[]): boolean {
  return a.length === b.length && (a.length === 0 || (a[0] === b[0] && a.at(-1) === b.at(-1)));
}
