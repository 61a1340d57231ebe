import type { Color } from '../foundation/color.ts';
import type { Point } from '../foundation/geometry.ts';
import { propsEqual } from '../foundation/value_equality.ts';

/** A freehand line through its sampled points, in one colour (alpha included) and width. */
export class Stroke {
  constructor(
    /** Grows only while the live painter draws the stroke; never changed once committed. */
    readonly points: Point[],
    readonly color: Color,
    readonly weight: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.points, this.color, this.weight];
  }

  equals(other: unknown): boolean {
    return other instanceof Stroke && propsEqual(this.props, other.props);
  }

  toString(): string {
    return `Stroke { ${this.points.length}p }`;
  }
}
