import type { PathCurve } from './path_curve.ts';

// What painting, bounds and writing know of a path curve without its construction, which
// brings the path-data and colour parsers: only a document with foreign paths needs those.

/** Whether an outline is filled or stroked; the value is the canvas's own word for it. */
export enum PaintingStyle {
  fill = 'fill',
  stroke = 'stroke',
}

/** The mark every path curve carries on its prototype; no other value has it. */
export const pathCurveMark: unique symbol = Symbol('PathCurve');

/** Whether `value` is a path curve, asked without loading the path curve's module. */
export function isPathCurve(value: unknown): value is PathCurve {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [pathCurveMark]?: unknown })[pathCurveMark] === true
  );
}
