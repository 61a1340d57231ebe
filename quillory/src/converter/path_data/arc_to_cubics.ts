import type { PathDataVisitor } from './path_data_visitor.ts';

/** Each cubic covers at most a little over a quarter turn, where its error stays below 0.03 %. */
const MAX_PIECE_SWEEP = Math.PI / 2 + 0.001;

/**
 * Reports the elliptical arc from (x1, y1) to (x2, y2) as cubics, converting the endpoint form
 * to the centre form as the SVG arc implementation notes do (radii made positive and scaled up
 * when too small to reach the end point). A zero radius or an arc that ends where it starts
 * becomes one straight line.
 */
export function reportArc(
  visitor: PathDataVisitor,
  x1: number,
  y1: number,
  radiusX: number,
  radiusY: number,
  angleDegrees: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): void {
  let rx = Math.abs(radiusX);
  let ry = Math.abs(radiusY);
  if (rx === 0 || ry === 0 || (x1 === x2 && y1 === y2)) {
    visitor.lineTo(x2, y2);
    return;
  }
  const phi = ((angleDegrees % 360) * Math.PI) / 180;
  const cosPhi = Math.cos(phi);
  const sinPhi = Math.sin(phi);

  // The start point in the frame of the ellipse's axes, relative to the chord's midpoint.
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cosPhi * dx + sinPhi * dy;
  const y1p = -sinPhi * dx + cosPhi * dy;

  const lambda = (x1p / rx) ** 2 + (y1p / ry) ** 2;
  if (lambda > 1) {
    const scale = Math.sqrt(lambda);
    rx *= scale;
    ry *= scale;
  }
  // (rx²ry² − rx²y1'² − ry²x1'²) / (rx²y1'² + ry²x1'²), divided through by rx²ry² so that
  // large radii do not overflow; it is zero once the radii were scaled.
  const ratio = lambda > 1 ? 0 : Math.max(0, (1 - lambda) / lambda);
  const coefficient = (largeArc === sweep ? -1 : 1) * Math.sqrt(ratio);
  const cxp = (coefficient * rx * y1p) / ry;
  const cyp = (-coefficient * ry * x1p) / rx;
  const cx = cosPhi * cxp - sinPhi * cyp + (x1 + x2) / 2;
  const cy = sinPhi * cxp + cosPhi * cyp + (y1 + y2) / 2;

  const ux = (x1p - cxp) / rx;
  const uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx;
  const vy = (-y1p - cyp) / ry;
  const theta1 = Math.atan2(uy, ux);
  let deltaTheta = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  if (!sweep && deltaTheta > 0) deltaTheta -= 2 * Math.PI;
  else if (sweep && deltaTheta < 0) deltaTheta += 2 * Math.PI;

  const pieces = Math.ceil(Math.abs(deltaTheta) / MAX_PIECE_SWEEP);
  if (!Number.isFinite(cx) || !Number.isFinite(cy) || !(pieces > 0)) {
    // Degenerate geometry (e.g. underflowing radii) has no arc to draw.
    visitor.lineTo(x2, y2);
    return;
  }
  const step = deltaTheta / pieces;
  const k = (4 / 3) * Math.tan(step / 4);
  let theta = theta1;
  let cosA = Math.cos(theta);
  let sinA = Math.sin(theta);
  let startX = x1;
  let startY = y1;
  for (let i = 1; i <= pieces; i++) {
    theta = theta1 + step * i;
    const cosB = Math.cos(theta);
    const sinB = Math.sin(theta);
    // Tangents of the ellipse at both ends of the piece, scaled by k.
    const tax = -rx * cosPhi * sinA - ry * sinPhi * cosA;
    const tay = -rx * sinPhi * sinA + ry * cosPhi * cosA;
    const tbx = -rx * cosPhi * sinB - ry * sinPhi * cosB;
    const tby = -rx * sinPhi * sinB + ry * cosPhi * cosB;
    // The last piece ends exactly on the given end point, so no rounding drift carries on.
    const endX = i === pieces ? x2 : cx + rx * cosPhi * cosB - ry * sinPhi * sinB;
    const endY = i === pieces ? y2 : cy + rx * sinPhi * cosB + ry * cosPhi * sinB;
    visitor.cubicTo(startX + k * tax, startY + k * tay, endX - k * tbx, endY - k * tby, endX, endY);
    startX = endX;
    startY = endY;
    cosA = cosB;
    sinA = sinB;
  }
}
