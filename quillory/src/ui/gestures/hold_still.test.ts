import { describe, expect, it } from 'vitest';
import { HOLD_DURATION_US, HOLD_RADIUS, HoldStill, type HoldTimer } from './hold_still.ts';

/** A timer driven by hand: `advance` runs what falls due, in microseconds as the samples are. */
class ManualTimer implements HoldTimer {
  now = 0;
  private _due: { at: number; callback: () => void } | null = null;
  started = 0;

  start(callback: () => void, ms: number): unknown {
    this.started++;
    const due = { at: this.now + ms * 1000, callback };
    this._due = due;
    return due;
  }

  stop(handle: unknown): void {
    if (this._due === handle) this._due = null;
  }

  get pending(): boolean {
    return this._due !== null;
  }

  advanceTo(us: number): void {
    this.now = us;
    const due = this._due;
    if (due !== null && due.at <= us) {
      this._due = null;
      due.callback();
    }
  }
}

/**
 * One step: a sample at (x, 0) at time t (ms) once the timer has reached t; a sample while the
 * timer has not run yet (a busy thread); or the timer reaching t alone.
 */
type Step = ['sample', number, number] | ['busy', number, number] | ['wait', number];

/** Runs the steps from a hold starting at the origin at time 0; returns what was told. */
function run(steps: readonly Step[]): { told: boolean[]; hold: HoldStill; timer: ManualTimer } {
  const timer = new ManualTimer();
  const told: boolean[] = [];
  const hold = new HoldStill({ x: 0, y: 0 }, 0, (held) => told.push(held), timer);
  for (const step of steps) {
    if (step[0] === 'wait') {
      timer.advanceTo(step[1] * 1000);
      continue;
    }
    const [kind, x, ms] = step;
    // A busy thread lets time pass without running what fell due.
    if (kind === 'sample') timer.advanceTo(ms * 1000);
    else timer.now = ms * 1000;
    hold.sample({ x, y: 0 }, ms * 1000);
  }
  return { told, hold, timer };
}

describe('HoldStill', () => {
  it('holds after the whole duration within the radius, by the timer alone', () => {
    expect(HOLD_RADIUS).toBe(3);
    expect(HOLD_DURATION_US).toBe(600_000);
    expect(run([['wait', 599]]).told).toEqual([]);
    const { told, hold } = run([['wait', 600]]);
    expect(told).toEqual([true]);
    expect(hold.held).toBe(true);
  });

  it.each<[string, Step[], boolean[]]>([
    [
      'samples inside the radius, 3 px included, keep the hold',
      [
        ['sample', 2, 100],
        ['sample', -3, 300],
        ['wait', 600],
      ],
      [true],
    ],
    [
      'a sample past the radius starts a new hold',
      [
        ['sample', 3.01, 500],
        ['wait', 1000],
      ],
      [],
    ],
    [
      'the new hold counts from that sample',
      [
        ['sample', 4, 500],
        ['wait', 1100],
      ],
      [true],
    ],
    [
      'the new anchor is the sample that moved on',
      [
        ['sample', 4, 500],
        ['sample', 6.5, 800],
        ['wait', 1100],
      ],
      [true],
    ],
    [
      'a held pointer resting on is told once',
      [
        ['wait', 600],
        ['sample', 1, 700],
        ['sample', 2, 1500],
      ],
      [true],
    ],
    [
      'moving on after the hold lets it go',
      [
        ['wait', 600],
        ['sample', 5, 700],
      ],
      [true, false],
    ],
    [
      'and resting again holds again',
      [
        ['wait', 600],
        ['sample', 5, 700],
        ['wait', 1300],
      ],
      [true, false, true],
    ],
    [
      'a drift of 4 px over 600 ms never holds',
      [
        ['sample', 1, 150],
        ['sample', 2, 300],
        ['sample', 3, 450],
        ['sample', 3.5, 525],
        ['sample', 4, 600],
        ['wait', 1000],
      ],
      [],
    ],
    [
      '590 ms still, then moving on, never holds',
      [
        ['sample', 1, 590],
        ['sample', 10, 595],
        ['wait', 1000],
      ],
      [],
    ],
    ['a sample inside after the duration holds before a late timer', [['busy', 1, 650]], [true]],
    ['a sample inside before the duration does not', [['busy', 1, 599]], []],
    [
      'a late sample outside moves on',
      [
        ['busy', 4, 650],
        ['wait', 1000],
      ],
      [],
    ],
  ])('%s', (_name, steps, told) => {
    expect(run(steps).told).toEqual(told);
  });

  it('counts a diagonal distance, not each axis alone', () => {
    const timer = new ManualTimer();
    const told: boolean[] = [];
    const hold = new HoldStill({ x: 10, y: 10 }, 0, (held) => told.push(held), timer);
    // 2.5 px on each axis lies 3.54 px away.
    timer.advanceTo(100_000);
    hold.sample({ x: 12.5, y: 12.5 }, 100_000);
    timer.advanceTo(600_000);
    expect(told).toEqual([]);
    timer.advanceTo(700_000);
    expect(told).toEqual([true]);
  });

  it('is told nothing once stopped, and a NaN sample is no rest', () => {
    const stopped = run([['sample', 1, 100]]);
    stopped.hold.stop();
    expect(stopped.timer.pending).toBe(false);
    stopped.timer.advanceTo(2_000_000);
    expect(stopped.told).toEqual([]);
    expect(
      run([
        ['sample', Number.NaN, 100],
        ['wait', 650],
      ]).told,
    ).toEqual([]);
  });
});
