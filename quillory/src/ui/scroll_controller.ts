import { ChangeNotifier } from '../foundation/change_notifier.ts';
import { StateError } from '../foundation/errors.ts';

/**
 * A scroll position that views follow: the vertical offset, and with it the offset across and
 * the zoom of a view that pans and zooms. Until a scrollable view attaches a position it has no
 * offset, never notifies, and moving it is refused.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _offsetX = 0;
  private _zoom = 1;
  private _attached = false;

  /** True while a scroll position is attached. */
  get hasClients(): boolean {
    return this._attached;
  }

  /** The current offset; only an attached position has one. */
  get offset(): number {
    if (!this._attached) throw new StateError('ScrollController is not attached');
    return this._offset;
  }

  /** The offset across, 0 unless a view that pans across moved it. */
  get offsetX(): number {
    if (!this._attached) throw new StateError('ScrollController is not attached');
    return this._offsetX;
  }

  /** Screen pixels per drawing unit, 1 unless a view that zooms changed it. */
  get zoom(): number {
    if (!this._attached) throw new StateError('ScrollController is not attached');
    return this._zoom;
  }

  /** Attaches a scroll position at `offset` (0 when it is not finite). */
  attach(offset = 0): void {
    this._attached = true;
    this._offset = Number.isFinite(offset) ? offset : 0;
    this._offsetX = 0;
    this._zoom = 1;
  }

  detach(): void {
    this._attached = false;
    this._offset = 0;
    this._offsetX = 0;
    this._zoom = 1;
  }

  /**
   * Moves the attached position across and down and sets its zoom; notifies when anything
   * changed. Values that are not finite, or a zoom that
   * is not positive, are ignored.
   */
  jumpToView(offsetX: number, offset: number, zoom: number): void {
    if (!this._attached) throw new StateError('ScrollController is not attached');
    if (!Number.isFinite(offsetX) || !Number.isFinite(offset) || !(zoom > 0 && zoom < Infinity)) {
      return;
    }
    if (offset === this._offset && offsetX === this._offsetX && zoom === this._zoom) return;
    this._offset = offset;
    this._offsetX = offsetX;
    this._zoom = zoom;
    this.notifyListeners();
  }

  /**
   * Moves the attached position down; notifies when the offset changed. An offset that is not
   * finite is ignored: no view could show it.
   */
  jumpTo(offset: number): void {
    if (!this._attached) throw new StateError('ScrollController is not attached');
    if (!Number.isFinite(offset) || offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }
}
