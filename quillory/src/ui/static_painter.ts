import type { Curve } from '../models/curve.ts';

/** Paints the committed curves of one layer; its list never changes after construction. */
export class StaticPainter {
  constructor(readonly curves: readonly Curve[]) {}

  toString(): string {
    return `StaticPainter {[${this.curves.map(String).join(', ')}]}`;
  }
}
