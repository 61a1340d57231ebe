import { describe, expect, it } from 'vitest';
import { summarize } from './call_log.ts';

describe('summarize', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [{ svg: '<svg><path d="M1 1"/><path d="M2 2"/></svg>' }, 'svg: 43 characters, 2 paths'],
    ['<svg/>', '6 characters, 0 paths'],
    ['<svg><path/></svg>', '18 characters, 1 path'],
    ['Handwriting not found', '"Handwriting not found"'],
    ['x'.repeat(50), `"${'x'.repeat(40)}…"`],
    [42, '42'],
    [{ a: 1, b: 2, c: 3, d: 4 }, 'a map of 4 entries'],
  ])('describes %j as %j', (value, text) => {
    expect(summarize(value)).toBe(text);
  });
});
