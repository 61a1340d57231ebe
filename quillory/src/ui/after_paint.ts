/**
 * Longest wait for the next frame, in milliseconds: a hidden page paints none, and what waits
 * for one must still happen there.
 */
export const PAINT_WAIT_MS = 1000;

/**
 * Resolves once the next frame is painted (its animation frame has run and the task after it
 * has come), or after `PAINT_WAIT_MS` where no frame comes.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Fetches `parts` once the next frame is painted, so that they never hold up the first frame and
 * their first use rarely waits for them. A failed fetch is left for the next use to try again.
 */
export function prefetchAfterPaint(parts: readonly { load(): Promise<unknown> }[]): void {
  void afterPaint().then(() => {
    for (const part of parts) part.load().catch(() => {});
  });
}
