import { ChangeNotifier } from '../foundation/change_notifier.ts';
import type { Color } from '../foundation/color.ts';
import type { Rect } from '../foundation/geometry.ts';

/** Where the selection shows: its box and the canvas, in the canvas's logical pixels. */
export interface SelectionPlacement {
  /** The selection's dashed box, canvas-local. */
  readonly box: Rect;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
}

/** What a canvas does for the selection commands of its owner. */
export interface SelectionTarget {
  delete(): void;
  duplicate(): void;
  recolor(color: Color): void;
  clear(): void;
}

/**
 * The owner's hold on a canvas's selection: where it shows (null while nothing is selected or
 * while a gesture runs; listeners hear each change) and the commands of its action bar. The
 * canvas given it carries the commands out; without one they do nothing.
 */
export class SelectionControl extends ChangeNotifier {
  private _target: SelectionTarget | null = null;
  private _placement: SelectionPlacement | null = null;

  get placement(): SelectionPlacement | null {
    return this._placement;
  }

  /** Takes the selected curves out, as one undo step. */
  delete(): void {
    this._target?.delete();
  }

  /** Copies of the selected curves, a little right and down, become the selection. */
  duplicate(): void {
    this._target?.duplicate();
  }

  /** The selected strokes in `color`, each keeping its opacity. */
  recolor(color: Color): void {
    this._target?.recolor(color);
  }

  /** Nothing is selected any more. */
  clear(): void {
    this._target?.clear();
  }

  /** For the canvas: it carries out the commands from now on. */
  bind(target: SelectionTarget): void {
    this._target = target;
  }

  unbind(target: SelectionTarget): void {
    if (this._target !== target) return;
    this._target = null;
    this.show(null);
  }

  /** For the canvas: the selection now shows at `placement`, or not at all. */
  show(placement: SelectionPlacement | null): void {
    const old = this._placement;
    if (old === placement) return;
    if (old !== null && placement !== null && samePlacement(old, placement)) return;
    this._placement = placement;
    this.notifyListeners();
  }
}

function samePlacement(a: SelectionPlacement, b: SelectionPlacement): boolean {
  return (
    a.canvasWidth === b.canvasWidth &&
    a.canvasHeight === b.canvasHeight &&
    a.box.left === b.box.left &&
    a.box.top === b.box.top &&
    a.box.right === b.box.right &&
    a.box.bottom === b.box.bottom
  );
}
