import { describe, expect, it } from 'vitest';
import { canvasName } from './canvas_name.ts';

describe('canvasName', () => {
  it.each([
    [0, 'Handwriting, empty'],
    [1, 'Handwriting, 1 stroke'],
    [2, 'Handwriting, 2 strokes'],
    [40000, 'Handwriting, 40000 strokes'],
  ])('%i curves: %s', (curves, name) => {
    expect(canvasName(curves)).toBe(name);
  });
});
