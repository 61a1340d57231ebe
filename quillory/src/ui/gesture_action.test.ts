import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../foundation/errors.ts';
import { GestureAction, gestureActionToString } from './gesture_action.ts';

describe('GestureAction', () => {
  it('reads as its type and name', () => {
    expect(gestureActionToString(GestureAction.drawing)).toBe('GestureAction.drawing');
    expect(gestureActionToString(GestureAction.scrolling)).toBe('GestureAction.scrolling');
  });

  it('rejects a value outside the set', () => {
    expect(() => gestureActionToString(2 as GestureAction)).toThrow(ArgumentError);
  });
});
