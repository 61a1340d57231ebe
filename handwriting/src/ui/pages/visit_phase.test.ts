import { StateError } from 'quillory';
import { describe, expect, it } from 'vitest';
import { isClosingPhase, nextPhase, VisitPhase } from './visit_phase.ts';

const { loading, editing, saving, closing, closed, failedToOpen } = VisitPhase;
const all = [loading, editing, saving, closing, closed, failedToOpen];

describe('the phases of a visit', () => {
  // Each phase and the phases it may move on to; every other move is a fault.
  const ways: [VisitPhase, VisitPhase[]][] = [
    [loading, [editing, failedToOpen, closing]],
    [editing, [saving, closing]],
    [saving, [editing, closing]],
    [failedToOpen, [closing]],
    [closing, [closed]],
    [closed, []],
  ];
  it.each(ways)('from %s', (from, allowed) => {
    for (const to of all) {
      if (allowed.includes(to)) expect(nextPhase(from, to)).toBe(to);
      else expect(() => nextPhase(from, to)).toThrow(StateError);
    }
  });

  it('is closing once "dismiss" is sent, and only then', () => {
    expect(all.filter(isClosingPhase)).toEqual([closing, closed]);
  });
});
