import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_WRITE_INTERVAL_MS, DraftSchedule } from './draft_schedule.ts';

let writes: number[];
let schedule: DraftSchedule;

/** How long each idle period lasts, and how long each write takes. */
let idleMs: number;
let writeMs: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  idleMs = 50;
  writeMs = 0;
  // Idle periods every 16 ms, as between frames; one that has waited its timeout says so.
  vi.stubGlobal(
    'requestIdleCallback',
    (task: IdleRequestCallback, options?: IdleRequestOptions) => {
      const timeout = options?.timeout ?? Number.POSITIVE_INFINITY;
      return setTimeout(
        () => task({ didTimeout: timeout <= 16, timeRemaining: () => idleMs }),
        Math.min(16, timeout),
      );
    },
  );
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  writes = [];
  schedule = new DraftSchedule(
    () => {
      writes.push(Date.now());
      vi.setSystemTime(Date.now() + writeMs);
    },
    () => Date.now(),
  );
});
afterEach(() => {
  schedule.cancel();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('DraftSchedule', () => {
  it('never writes inside the change, and makes one write of many changes', async () => {
    const start = Date.now();
    schedule.changed();
    schedule.changed();
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    schedule.changed();
    await vi.runAllTimersAsync();
    expect(writes).toHaveLength(1);
    expect(writes[0] - start).toBeLessThan(DRAFT_WRITE_INTERVAL_MS);
  });

  it('writes at most once per interval while changes keep coming', async () => {
    const start = Date.now();
    for (let t = 0; t < 3500; t += 50) {
      schedule.changed();
      await vi.advanceTimersByTimeAsync(50);
    }
    await vi.runAllTimersAsync();
    const gaps = writes.slice(1).map((at, i) => at - writes[i]);
    expect(writes.length).toBeGreaterThanOrEqual(3);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(DRAFT_WRITE_INTERVAL_MS);
    // The last change is written too, within an interval of the previous write.
    expect(writes[writes.length - 1]).toBeGreaterThanOrEqual(start + 3450);
  });

  it('flush writes what is pending at once, and nothing when nothing is', async () => {
    schedule.flush();
    expect(writes).toEqual([]);
    schedule.changed();
    schedule.flush();
    expect(writes).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(writes).toHaveLength(1);
  });

  it('cancel forgets the pending write', async () => {
    schedule.changed();
    schedule.cancel();
    await vi.runAllTimersAsync();
    expect(writes).toEqual([]);
    expect(schedule.isPending).toBe(false);
  });

  it('waits for an idle period as long as the last write, but for a second at most', async () => {
    writeMs = 30;
    schedule.changed();
    await vi.runAllTimersAsync();
    expect(writes).toHaveLength(1);
    // Idle periods of 10 ms cannot hold a 30 ms write: it waits, then goes ahead regardless.
    idleMs = 10;
    const changedAt = Date.now();
    schedule.changed();
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_INTERVAL_MS);
    expect(writes).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(writes).toHaveLength(2);
    expect(writes[1] - changedAt).toBeLessThanOrEqual(2 * DRAFT_WRITE_INTERVAL_MS + 16);
  });
});
