/** The shortest time between two draft writes. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

/**
 * Runs `task` when the browser is idle, with how long the idle period lasts (Infinity once
 * `timeout` is over), or just after a frame where the browser cannot say.
 */
function whenIdle(task: (remaining: number) => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      (deadline) => task(deadline.didTimeout ? Number.POSITIVE_INFINITY : deadline.timeRemaining()),
      { timeout },
    );
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => task(Number.POSITIVE_INFINITY));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * When the draft is written: never inside the change that asks for it (a pointer handler), at
 * most once per interval, and in idle time so that no frame waits for it; `flush` writes at
 * once (the page is being hidden). Several changes before a write make one write.
 */
export class DraftSchedule {
  private _pending = false;
  private _lastWrite = Number.NEGATIVE_INFINITY;
  /** How long the last write took on this thread. */
  private _lastCost = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _cancelIdle: (() => void) | undefined;

  constructor(
    private readonly _write: () => void,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  get isPending(): boolean {
    return this._pending;
  }

  /** Something changed: write it within the interval. */
  changed(): void {
    if (this._pending) return;
    this._pending = true;
    const wait = Math.max(0, this._lastWrite + DRAFT_WRITE_INTERVAL_MS - this._now());
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._whenIdle(this._now() + DRAFT_WRITE_INTERVAL_MS);
    }, wait);
  }

  /**
   * Waits for an idle period long enough for a write as long as the last one; one second on,
   * any idle moment will do, so that drawing without pause still has its drafts.
   */
  private _whenIdle(latest: number): void {
    const timeout = Math.max(0, latest - this._now());
    this._cancelIdle = whenIdle((remaining) => {
      this._cancelIdle = undefined;
      if (remaining < this._lastCost) this._whenIdle(latest);
      else this.flush();
    }, timeout);
  }

  /** Writes now what is pending, if anything is. */
  flush(): void {
    if (!this._pending) return;
    this.cancel();
    this._lastWrite = this._now();
    this._write();
    this._lastCost = this._now() - this._lastWrite;
  }

  /** Forgets what is pending. */
  cancel(): void {
    this._pending = false;
    clearTimeout(this._timer);
    this._timer = undefined;
    this._cancelIdle?.();
    this._cancelIdle = undefined;
  }
}
