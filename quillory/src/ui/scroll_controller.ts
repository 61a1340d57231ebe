import { ChangeNotifier } from '../foundation/change_notifier.ts';
import { StateError } from '../foundation/errors.ts';

/** The range a scroll position may take, in logical pixels. */
export interface ScrollExtent {
  readonly min: number;
  readonly max: number;
}

/**
 * A scroll position that views follow: the vertical offset, and with it the offset across and
 * the zoom of a view that pans and zooms. Until a scrollable view attaches a position it has no
 * offset, never notifies, and moving it is refused.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _offsetX = 0;
  private _zoom = 1;
  private _extent: ScrollExtent | null = null;

  /** True while a scroll position is attached. */
  get hasClients(): boolean {
    return this._extent !== null;
  }

  /** The current offset; only an attached position has one. */
  get offset(): number {
    if (this._extent === null) throw new StateError('ScrollController is not attached');
    return this._offset;
  }

  /** The offset across, 0 unless a view that pans across moved it. */
  get offsetX(): number {
    if (this._extent === null) throw new StateError('ScrollController is not attached');
    return this._offsetX;
  }

  /** Screen pixels per drawing unit, 1 unless a view that zooms changed it. */
  get zoom(): number {
    if (this._extent === null) throw new StateError('ScrollController is not attached');
    return this._zoom;
  }

  /** Attaches a scroll position at `offset`, kept within `extent` from then on. */
  attach(offset = 0, extent: ScrollExtent = { min: 0, max: Number.POSITIVE_INFINITY }): void {
    if (!(extent.min <= extent.max)) throw new RangeError('Scroll extent min exceeds max');
    this._extent = extent;
    this._offset = clamp(offset, extent);
    this._offsetX = 0;
    this._zoom = 1;
  }

  detach(): void {
    this._extent = null;
    this._offset = 0;
    this._offsetX = 0;
    this._zoom = 1;
  }

  /**
   * Moves the attached position across and down and sets its zoom (the vertical offset clamped
   * to its extent); notifies when anything changed. Values that are not finite, or a zoom that
   * is not positive, are ignored.
   */
  jumpToView(offsetX: number, offset: number, zoom: number): void {
    if (this._extent === null) throw new StateError('ScrollController is not attached');
    if (!Number.isFinite(offsetX) || !Number.isFinite(offset) || !(zoom > 0 && zoom < Infinity)) {
      return;
    }
    const next = clamp(offset, this._extent);
    if (next === this._offset && offsetX === this._offsetX && zoom === this._zoom) return;
    this._offset = next;
    this._offsetX = offsetX;
    this._zoom = zoom;
    this.notifyListeners();
  }

  /** Moves the attached position, clamped to its extent; notifies when the offset changed. */
  jumpTo(offset: number): void {
    if (this._extent === null) throw new StateError('ScrollController is not attached');
    if (Number.isNaN(offset)) return;
    const next = clamp(offset, this._extent);
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }
}

function clamp(value: number, extent: ScrollExtent): number {
  return Math.min(extent.max, Math.max(extent.min, value));
}
