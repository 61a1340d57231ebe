import type { Point } from '../../foundation/geometry.ts';

/** How far a pointer held still may wander from where it came to rest, in screen pixels. */
export const HOLD_RADIUS = 3;

/** How long a pointer must stay within the radius to be held still, in microseconds. */
export const HOLD_DURATION_US = 600_000;

/** The timer a hold runs on; the platform's by default. */
export interface HoldTimer {
  start(callback: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

const PLATFORM_TIMER: HoldTimer = {
  start: (callback, ms) => setTimeout(callback, ms),
  stop: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Watches one pointer for a hold: every sample within `HOLD_RADIUS` of the hold's anchor (the
 * sample it came to rest at) for `HOLD_DURATION_US`. A sample farther out moves on: it becomes
 * the anchor of a new hold, and a hold reached is let go. A still pointer may send no events at
 * all, so a timer completes the hold; a sample's own time stamp completes it too when the timer
 * is late (a busy thread). Tells `onChange` each time the pointer becomes held or is let go.
 */
export class HoldStill {
  private _anchor: Point;
  private _since: number;
  private _held = false;
  private _timer: unknown = null;

  constructor(
    position: Point,
    timeStamp: number,
    private readonly _onChange: (held: boolean) => void,
    private readonly _timers: HoldTimer = PLATFORM_TIMER,
  ) {
    this._anchor = position;
    this._since = timeStamp;
    this._startTimer();
  }

  get held(): boolean {
    return this._held;
  }

  /** One sample of the pointer: its screen position and its time stamp in microseconds. */
  sample(position: Point, timeStamp: number): void {
    const dx = position.x - this._anchor.x;
    const dy = position.y - this._anchor.y;
    // A NaN position is no evidence of rest either.
    if (!(dx * dx + dy * dy <= HOLD_RADIUS * HOLD_RADIUS)) {
      this._anchor = position;
      this._since = timeStamp;
      this._startTimer();
      if (this._held) {
        this._held = false;
        this._onChange(false);
      }
      return;
    }
    if (!this._held && timeStamp - this._since >= HOLD_DURATION_US) this._hold();
  }

  /** No more samples will come: the timer is stopped, and nothing is told any more. */
  stop(): void {
    this._stopTimer();
  }

  private _hold(): void {
    this._stopTimer();
    this._held = true;
    this._onChange(true);
  }

  private _startTimer(): void {
    this._stopTimer();
    this._timer = this._timers.start(() => {
      this._timer = null;
      if (!this._held) this._hold();
    }, HOLD_DURATION_US / 1000);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._timers.stop(this._timer);
    this._timer = null;
  }
}
