import { describe, expect, it } from 'vitest';
import { StateError } from '../foundation/errors.ts';
import { ScrollController } from './scroll_controller.ts';

describe('ScrollController', () => {
  it('has no offset and cannot move until a position is attached', () => {
    const c = new ScrollController();
    expect(c.hasClients).toBe(false);
    expect(() => c.offset).toThrow(StateError);
    expect(() => c.jumpTo(10)).toThrow(StateError);
  });

  it('moves to any finite offset and notifies only on a change', () => {
    const c = new ScrollController();
    let notified = 0;
    c.addListener(() => notified++);
    c.attach(20);
    expect(c.offset).toBe(20);
    c.jumpTo(50);
    c.jumpTo(50);
    expect(notified).toBe(1);
    c.jumpTo(500);
    expect(c.offset).toBe(500);
    c.jumpTo(-5);
    expect(c.offset).toBe(-5);
    for (const odd of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      c.jumpTo(odd);
    }
    expect([c.offset, notified]).toEqual([-5, 3]);
    c.detach();
    expect(c.hasClients).toBe(false);
  });
});
