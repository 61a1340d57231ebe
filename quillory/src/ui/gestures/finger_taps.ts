import type { Point } from '../../foundation/geometry.ts';
import type { SketchPointerEvent } from '../../tools/tool_controller.ts';

/** The fingers of a tap all land this soon after the first one (microseconds). */
export const TAP_LANDING_US = 150_000;
/** They all lift this soon after the first one landed (microseconds). */
export const TAP_LIFTING_US = 300_000;
/** A finger that moves this far (logical pixels) from where it landed makes no tap. */
export const TAP_SLOP = 10;

/**
 * Tells taps of several fingers together from everything else fingers do: every finger lands
 * within `TAP_LANDING_US` of the first, all lift within `TAP_LIFTING_US` of it and none moves
 * `TAP_SLOP` or more; the tap counts its fingers when the last one lifts, and is told where that
 * one lifted. A finger that lands
 * late or moves, lifts late or is cancelled, and any pen or mouse landing meanwhile spoil it.
 * Palms are never given to it.
 */
export class FingerTaps {
  /** Where each finger of the tap landed, by pointer id, while some are down. */
  private readonly _down = new Map<number, Point>();
  private _fingers = 0;
  private _firstDown = 0;
  private _spoiled = false;

  constructor(private readonly _onTap: (fingers: number, last: SketchPointerEvent) => void) {}

  down(event: SketchPointerEvent): void {
    if (this._down.size === 0) {
      this._fingers = 0;
      this._firstDown = event.timeStamp;
      this._spoiled = false;
    } else if (event.timeStamp - this._firstDown > TAP_LANDING_US) {
      this._spoiled = true;
    }
    this._down.set(event.pointerId, event.position);
    this._fingers++;
  }

  move(event: SketchPointerEvent): void {
    const start = this._down.get(event.pointerId);
    if (start === undefined) return;
    const { x, y } = event.position;
    if (Math.hypot(x - start.x, y - start.y) >= TAP_SLOP) this._spoiled = true;
  }

  up(event: SketchPointerEvent): void {
    if (!this._down.has(event.pointerId)) return;
    this.move(event);
    this._down.delete(event.pointerId);
    if (event.timeStamp - this._firstDown > TAP_LIFTING_US) this._spoiled = true;
    if (this._down.size === 0 && !this._spoiled) this._onTap(this._fingers, event);
  }

  /** The tap cannot be one any more: a finger was cancelled or became a palm, a pen landed. */
  spoil(pointerId?: number): void {
    if (this._down.size === 0) return;
    this._spoiled = true;
    if (pointerId !== undefined) this._down.delete(pointerId);
  }
}
