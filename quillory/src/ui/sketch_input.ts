import { ChangeNotifier, type Listener } from '../foundation/change_notifier.ts';

/**
 * The owner's hold on a canvas's pointer input: it can end the running gesture at once, as its
 * pointer going up would, and turn input off and on. Listeners hear when `enabled` changes.
 * Ending a gesture is synchronous, so whatever the gesture drew is committed to the controller
 * before `endGesture` or `disable` returns.
 */
export class SketchInput extends ChangeNotifier {
  private _enabled = true;
  private readonly _gestureEnders: Listener[] = [];

  /** False while the canvas ignores every pointer. */
  get enabled(): boolean {
    return this._enabled;
  }

  /** Ends the running gesture of every canvas that follows this input; nothing when none runs. */
  endGesture(): void {
    for (const end of this._gestureEnders.slice()) end();
  }

  /** Ends the running gesture, then makes the canvas ignore pointers until `enable`. */
  disable(): void {
    this.endGesture();
    if (!this._enabled) return;
    this._enabled = false;
    this.notifyListeners();
  }

  enable(): void {
    if (this._enabled) return;
    this._enabled = true;
    this.notifyListeners();
  }

  /** For the canvas: `end` is called whenever the owner ends the gesture. */
  addGestureEnder(end: Listener): void {
    this._gestureEnders.push(end);
  }

  removeGestureEnder(end: Listener): void {
    const index = this._gestureEnders.indexOf(end);
    if (index >= 0) this._gestureEnders.splice(index, 1);
  }
}
