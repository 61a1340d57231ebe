import { describe, expect, it } from 'vitest';
import { historyIconOpacity, isWideLayout } from './page_layout.ts';

describe('isWideLayout', () => {
  it.each([
    [549.5, false],
    [549.99, false],
    [550, true],
    [390, false],
    [800, true],
  ])('%d px wide is wide: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });
});

describe('historyIconOpacity', () => {
  it('is 1.0 with something to undo or redo, 0.3 without', () => {
    expect([historyIconOpacity(true), historyIconOpacity(false)]).toEqual([1.0, 0.3]);
  });
});
