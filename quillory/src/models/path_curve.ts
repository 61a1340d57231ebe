import type { XmlElement } from '../converter/xml/xml_tree.ts';
import type { Color } from '../foundation/color.ts';
import type { Point } from '../foundation/geometry.ts';
import { PathOutline } from '../foundation/path_outline.ts';
import { propsEqual } from '../foundation/value_equality.ts';

export enum PaintingStyle {
  fill = 0,
  stroke = 1,
}

/** A path element taken whole from a foreign document. (Construction is completed with the SVG reader.) */
export class PathCurve {
  readonly points: Point[] = [];
  readonly color: Color = 0xffff0000;
  readonly path = new PathOutline();
  readonly style: PaintingStyle = PaintingStyle.stroke;
  readonly stokeWidth: number = 1;

  constructor(readonly element: XmlElement) {}

  get props(): readonly unknown[] {
    return [this.points, this.color];
  }

  equals(other: unknown): boolean {
    return other instanceof PathCurve && propsEqual(this.props, other.props);
  }
}
