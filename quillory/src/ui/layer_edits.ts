import type { SketchLayer } from './sketch_layer.ts';

/** One change of a layer list: `removed` at `at` were replaced by `added`. */
export interface LayerEdit {
  readonly at: number;
  readonly removed: readonly SketchLayer[];
  readonly added: readonly SketchLayer[];
}

/** Edits kept for readers that fell behind; older readers compare whole lists instead. */
const KEPT_EDITS = 256;

/**
 * The recent changes of one layer list, numbered, so what is derived from the list (painted
 * pixels, hit-test boxes) follows a change of one layer among tens of thousands without
 * comparing the lists. A reader keeps the revision it last saw and asks for what came since.
 */
export class LayerEditLog {
  private _revision = 0;
  private _edits: LayerEdit[] = [];

  get revision(): number {
    return this._revision;
  }

  record(edit: LayerEdit): void {
    this._edits.push(edit);
    // Trimmed in halves, so the copy is paid once per many edits.
    if (this._edits.length > 2 * KEPT_EDITS) this._edits = this._edits.slice(-KEPT_EDITS);
    this._revision++;
  }

  /** The edits after `revision`, oldest first, or null when they are no longer kept. */
  since(revision: number): readonly LayerEdit[] | null {
    const count = this._revision - revision;
    if (count < 0 || count > this._edits.length) return null;
    return this._edits.slice(this._edits.length - count);
  }
}

/** Whether `edit` applies to `mirror` as it is: the layers it removes stand where it says. */
export function editFits(mirror: readonly SketchLayer[], edit: LayerEdit): boolean {
  const { at, removed } = edit;
  if (at < 0 || at + removed.length > mirror.length) return false;
  for (let i = 0; i < removed.length; i++) if (mirror[at + i] !== removed[i]) return false;
  return true;
}
