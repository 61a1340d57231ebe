/** The shortest time between two draft writes. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

/** Runs `task` once the browser is idle, or just after a frame where it cannot say. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: DRAFT_WRITE_INTERVAL_MS });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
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
      this._cancelIdle = whenIdle(() => {
        this._cancelIdle = undefined;
        this.flush();
      });
    }, wait);
  }

  /** Writes now what is pending, if anything is. */
  flush(): void {
    if (!this._pending) return;
    this.cancel();
    this._lastWrite = this._now();
    this._write();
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
