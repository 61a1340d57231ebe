import { ArgumentError, StateError } from '../foundation/errors.ts';
import { boundsOfPoints, type Rect } from '../foundation/geometry.ts';
import type { PathCurve } from './path_curve.ts';
import { isPathCurve } from './path_curve_kind.ts';
import { Stroke } from './stroke.ts';

/** Everything a layer holds: a freehand stroke or a path taken from a foreign document. */
export type Curve = Stroke | PathCurve;

/** Throws the argument error for a value that is neither kind of curve. */
export function checkCurve(curve: unknown, name = 'curve'): Curve {
  if (curve instanceof Stroke || isPathCurve(curve)) return curve;
  throw new ArgumentError(curve, name, 'Unknown curve type');
}

export const CurveExtension = {
  /** The smallest rectangle that holds every point of the curve. */
  bounds(curve: Curve): Rect {
    const bounds = boundsOfPoints(checkCurve(curve).points);
    if (bounds === null) throw new StateError('No element');
    return bounds;
  },
};
