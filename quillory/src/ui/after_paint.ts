/**
 * Fetches `parts` once the next frame is painted, so that they never hold up the first frame and
 * their first use rarely waits for them. A failed fetch is left for the next use to try again.
 */
export function prefetchAfterPaint(parts: readonly { load(): Promise<unknown> }[]): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const part of parts) part.load().catch(() => {});
    }),
  );
}
