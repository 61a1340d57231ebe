import { parsePathData } from '../converter/path_data/path_data_parser.ts';
import type { PathDataVisitor } from '../converter/path_data/path_data_visitor.ts';
import type { XmlElement } from '../converter/xml/xml_tree.ts';
import { parseColor } from '../converter/xml_parsers/color_parser.ts';
import { parseDecimal } from '../converter/xml_parsers/number_syntax.ts';
import { type Color, withOpacity } from '../foundation/color.ts';
import { clampOpacity } from '../foundation/color_parts.ts';
import type { Point } from '../foundation/geometry.ts';
import { PathOutline } from '../foundation/path_outline.ts';
import { propsEqual } from '../foundation/value_equality.ts';
import { PaintingStyle, pathCurveMark } from './path_curve_kind.ts';

export { PATH_CURVE_ATTRIBUTES } from './path_curve_attributes.ts';
export { PaintingStyle } from './path_curve_kind.ts';

const OPAQUE_RED: Color = 0xffff0000;
const OPAQUE_BLACK: Color = 0xff000000;

/**
 * A path element taken whole from a foreign document: the element is kept to be written back
 * unchanged, and its paint, outline and points are derived once, here.
 */
export class PathCurve {
  readonly points: Point[];
  readonly color: Color;
  readonly path: PathOutline;
  readonly style: PaintingStyle;
  /** The line width; the public name is spelled without the r, and callers rely on it. */
  readonly stokeWidth: number;

  constructor(readonly element: XmlElement) {
    const visitor = new _PathVisitor();
    const fill = element.getAttribute('fill');
    if (fill === undefined || fill === 'none') {
      this.style = PaintingStyle.stroke;
      const stroke = element.getAttribute('stroke');
      if (stroke === undefined || stroke === 'none') {
        this.stokeWidth = 1.0;
        this.color = OPAQUE_RED;
      } else {
        this.stokeWidth = readNumber(element, 'stroke-width', 1.0);
        const parsed = parseColor(stroke);
        const opacity = readNumber(element, 'stroke-opacity', 1.0);
        this.color = parsed === null ? OPAQUE_BLACK : withOpacity(parsed, clampOpacity(opacity));
      }
    } else {
      this.style = PaintingStyle.fill;
      this.stokeWidth = 0.0;
      const parsed = parseColor(fill);
      const opacity = readNumber(element, 'fill-opacity', 1.0);
      this.color = parsed === null ? OPAQUE_BLACK : withOpacity(parsed, clampOpacity(opacity));
    }
    parsePathData(element.getAttribute('d'), visitor);
    this.path = visitor.path;
    this.points = visitor.points;
  }

  /** Marks path curves for `isPathCurve`, which painting and bounds use in its place. */
  get [pathCurveMark](): true {
    return true;
  }

  get props(): readonly unknown[] {
    return [this.points, this.color];
  }

  equals(other: unknown): boolean {
    return other instanceof PathCurve && propsEqual(this.props, other.props);
  }

  toString(): string {
    return `PathCurve { ${this.points.length}p }`;
  }
}

/** An attribute as decimal number text (no units), or the fallback when it is missing. */
function readNumber(element: XmlElement, name: string, fallback: number): number {
  const text = element.getAttribute(name);
  return text === undefined ? fallback : parseDecimal(text);
}

/**
 * Builds the outline and collects the move targets, line ends and first control points. Only
 * `PathCurve` uses it; it is exported so that its segment rules can be checked on their own.
 */
export class _PathVisitor implements PathDataVisitor {
  readonly path = new PathOutline();
  readonly points: Point[] = [];

  moveTo(x: number, y: number): void {
    this.path.moveTo(x, y);
    this.points.push({ x, y });
  }

  lineTo(x: number, y: number): void {
    this.path.lineTo(x, y);
    this.points.push({ x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.path.bezierCurveTo(x1, y1, x2, y2, x3, y3);
    this.points.push({ x: x1, y: y1 });
  }

  close(): void {
    this.path.closePath();
  }
}
