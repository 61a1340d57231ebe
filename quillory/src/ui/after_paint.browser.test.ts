import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, PAINT_WAIT_MS } from './after_paint.ts';

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves after the animation frames asked for before it have run', async () => {
    const ran: string[] = [];
    requestAnimationFrame(() => ran.push('frame'));
    await afterPaint().then(() => ran.push('resolved'));
    expect(ran).toEqual(['frame', 'resolved']);
  });

  it('resolves where no frame comes, once the wait is over, and not before', async () => {
    // A hidden page runs no animation frame.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let resolved = false;
    void afterPaint().then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
