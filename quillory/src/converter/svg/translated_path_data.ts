import { parsePathData } from '../path_data/path_data_parser.ts';
import type { PathDataVisitor } from '../path_data/path_data_visitor.ts';

/**
 * Path data drawing the same segments as `data`, moved by (dx, dy): each segment as the parser
 * reports it (lines, cubics, moves and closes, all absolute), written as an absolute command.
 * Numbers are written in their shortest form that reads back as the same double, so nothing of
 * the shape is lost to rounding.
 */
export function translatedPathData(data: string | undefined, dx: number, dy: number): string {
  const writer = new _TranslatingWriter(dx, dy);
  parsePathData(data, writer);
  return writer.parts.join(' ');
}

class _TranslatingWriter implements PathDataVisitor {
  readonly parts: string[] = [];

  constructor(
    private readonly _dx: number,
    private readonly _dy: number,
  ) {}

  moveTo(x: number, y: number): void {
    this.parts.push(`M${this._point(x, y)}`);
  }

  lineTo(x: number, y: number): void {
    this.parts.push(`L${this._point(x, y)}`);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.parts.push(`C${this._point(x1, y1)} ${this._point(x2, y2)} ${this._point(x3, y3)}`);
  }

  close(): void {
    this.parts.push('Z');
  }

  private _point(x: number, y: number): string {
    return `${number(x + this._dx)} ${number(y + this._dy)}`;
  }
}

/** Shortest round-trip text; exponents are valid path data ("1e-7"), and -0 is written as 0. */
function number(value: number): string {
  return String(value === 0 ? 0 : value);
}
