import { boundsOfPoints } from '../foundation/geometry.ts';
import { CurveBoundsCache } from '../ui/curve_bounds_cache.ts';

/**
 * The boxes of curves' points, remembered. A NaN coordinate makes a box NaN, which no skip test
 * accepts, so such a curve is always scanned.
 */
export const pointBounds = new CurveBoundsCache((curve) => boundsOfPoints(curve.points));
