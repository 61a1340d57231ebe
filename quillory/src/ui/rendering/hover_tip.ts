import { type Color, cssColor } from '../../foundation/color.ts';
import type { Rect } from '../../foundation/geometry.ts';

/**
 * Where a pen in the air or a mouse would land: the tool's stroke as a dot, or the eraser's
 * reach as a ring. Shown on the live canvas only; it is never part of the drawing.
 */
export interface HoverTip {
  /** The centre, in drawing coordinates. */
  readonly x: number;
  readonly y: number;
  /** In drawing units. */
  readonly radius: number;
  /** The dot's colour, alpha included; null for the eraser's ring. */
  readonly color: Color | null;
  /** Drawing units per screen pixel, so the ring is as thin at every zoom. */
  readonly pixel: number;
}

/** The ring: a dark line inside a light one, so it shows on any paper. */
const RING_LIGHT = 0xb3ffffff;
const RING_DARK = 0xb3000000;

/** The box of everything the tip paints, in drawing coordinates. */
export function hoverTipBounds(tip: HoverTip): Rect {
  const reach = tip.radius + 2 * tip.pixel;
  return { left: tip.x - reach, top: tip.y - reach, right: tip.x + reach, bottom: tip.y + reach };
}

export function paintHoverTip(ctx: CanvasRenderingContext2D, tip: HoverTip): void {
  ctx.beginPath();
  ctx.arc(tip.x, tip.y, tip.radius, 0, 2 * Math.PI);
  if (tip.color !== null) {
    ctx.fillStyle = cssColor(tip.color);
    ctx.fill();
    return;
  }
  ctx.lineWidth = 3 * tip.pixel;
  ctx.strokeStyle = cssColor(RING_LIGHT);
  ctx.stroke();
  ctx.lineWidth = tip.pixel;
  ctx.strokeStyle = cssColor(RING_DARK);
  ctx.stroke();
}
