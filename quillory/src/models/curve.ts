import { ArgumentError, StateError } from '../foundation/errors.ts';
import type { Rect } from '../foundation/geometry.ts';
import { PathCurve } from './path_curve.ts';
import { Stroke } from './stroke.ts';

/** Everything a layer holds: a freehand stroke or a path taken from a foreign document. */
export type Curve = Stroke | PathCurve;

/** Throws the argument error for a value that is neither kind of curve. */
export function checkCurve(curve: unknown, name = 'curve'): Curve {
  if (curve instanceof Stroke || curve instanceof PathCurve) return curve;
  throw new ArgumentError(curve, name, 'Unknown curve type');
}

export const CurveExtension = {
  /** The smallest rectangle that holds every point of the curve. */
  bounds(curve: Curve): Rect {
    const points = checkCurve(curve).points;
    if (points.length === 0) throw new StateError('No element');
    const first = points[0];
    let left = first.x;
    let top = first.y;
    let right = first.x;
    let bottom = first.y;
    // Math.min/max rather than comparisons, so a NaN coordinate makes the bounds NaN.
    for (const p of points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    return { left, top, right, bottom };
  },
};
