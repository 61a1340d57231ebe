import { reportArc } from './arc_to_cubics.ts';
import { PathDataScanner } from './path_data_scanner.ts';
import type { PathDataVisitor } from './path_data_visitor.ts';

/** What the previous segment was, for the reflected control point of S and T. */
const Previous = { other: 0, cubic: 1, quadratic: 2 } as const;
type Previous = (typeof Previous)[keyof typeof Previous];

/** Number of arguments each command takes per repetition. */
const ARITY: Readonly<Record<string, number>> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

/**
 * Reads SVG path data and reports it as absolute moves, lines, cubics and closes: relative
 * coordinates are made absolute, H and V become lines, quadratics and arcs become cubics, and
 * S and T reflect the previous control point. Absent or empty data reports nothing; data that
 * breaks the grammar throws a `PathDataError` naming the position, after the segments before it
 * were reported.
 */
export function parsePathData(data: string | null | undefined, visitor: PathDataVisitor): void {
  if (data === null || data === undefined) return;
  new PathDataReader(data, visitor).read();
}

class PathDataReader {
  private readonly _scanner: PathDataScanner;
  private readonly _args: number[] = [0, 0, 0, 0, 0, 0, 0];
  private _x = 0;
  private _y = 0;
  private _startX = 0;
  private _startY = 0;
  /** The control point that S or T reflects, valid for the kind in `_previous`. */
  private _controlX = 0;
  private _controlY = 0;
  private _previous: Previous = Previous.other;

  constructor(
    text: string,
    private readonly _visitor: PathDataVisitor,
  ) {
    this._scanner = new PathDataScanner(text);
  }

  read(): void {
    const scanner = this._scanner;
    scanner.skipWhitespace();
    let first = true;
    while (!scanner.atEnd) {
      const letter = String.fromCharCode(scanner.peek());
      const command = letter.toLowerCase();
      if (first && command !== 'm') throw scanner.error('path data must begin with a move');
      const arity = ARITY[command];
      if (arity === undefined) throw scanner.error(`unexpected "${letter}"`);
      first = false;
      scanner.advance();
      scanner.skipWhitespace();
      const relative = letter === command;
      if (arity === 0) {
        this._close();
        continue;
      }
      let repeat = 0;
      for (;;) {
        this._readArguments(command, arity);
        this._apply(command, relative, repeat);
        repeat++;
        const comma = scanner.skipCommaWhitespace();
        if (scanner.atNumberStart()) continue;
        if (comma) throw scanner.error('expected a number after ","');
        break;
      }
    }
  }

  private _readArguments(command: string, arity: number): void {
    const scanner = this._scanner;
    const args = this._args;
    for (let i = 0; i < arity; i++) {
      if (i > 0) scanner.skipCommaWhitespace();
      if (command === 'a' && (i === 3 || i === 4)) args[i] = scanner.readFlag() ? 1 : 0;
      else args[i] = scanner.readNumber();
    }
  }

  private _apply(command: string, relative: boolean, repeat: number): void {
    const a = this._args;
    const ox = relative ? this._x : 0;
    const oy = relative ? this._y : 0;
    switch (command) {
      case 'm':
        // Pairs after the first of a move are implicit lines.
        if (repeat === 0) this._moveTo(a[0] + ox, a[1] + oy);
        else this._lineTo(a[0] + ox, a[1] + oy);
        break;
      case 'l':
        this._lineTo(a[0] + ox, a[1] + oy);
        break;
      case 'h':
        this._lineTo(a[0] + ox, this._y);
        break;
      case 'v':
        this._lineTo(this._x, a[0] + oy);
        break;
      case 'c':
        this._cubicTo(a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy, a[4] + ox, a[5] + oy);
        break;
      case 's': {
        const reflect = this._previous === Previous.cubic;
        const x1 = reflect ? 2 * this._x - this._controlX : this._x;
        const y1 = reflect ? 2 * this._y - this._controlY : this._y;
        this._cubicTo(x1, y1, a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy);
        break;
      }
      case 'q':
        this._quadraticTo(a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy);
        break;
      case 't': {
        const reflect = this._previous === Previous.quadratic;
        const qx = reflect ? 2 * this._x - this._controlX : this._x;
        const qy = reflect ? 2 * this._y - this._controlY : this._y;
        this._quadraticTo(qx, qy, a[0] + ox, a[1] + oy);
        break;
      }
      default: {
        const x = a[5] + ox;
        const y = a[6] + oy;
        reportArc(this._visitor, this._x, this._y, a[0], a[1], a[2], a[3] === 1, a[4] === 1, x, y);
        this._x = x;
        this._y = y;
        this._previous = Previous.other;
      }
    }
  }

  private _moveTo(x: number, y: number): void {
    this._visitor.moveTo(x, y);
    this._x = this._startX = x;
    this._y = this._startY = y;
    this._previous = Previous.other;
  }

  private _lineTo(x: number, y: number): void {
    this._visitor.lineTo(x, y);
    this._x = x;
    this._y = y;
    this._previous = Previous.other;
  }

  private _cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this._visitor.cubicTo(x1, y1, x2, y2, x, y);
    this._controlX = x2;
    this._controlY = y2;
    this._x = x;
    this._y = y;
    this._previous = Previous.cubic;
  }

  private _quadraticTo(qx: number, qy: number, x: number, y: number): void {
    const sx = this._x;
    const sy = this._y;
    this._visitor.cubicTo(
      (sx + 2 * qx) / 3,
      (sy + 2 * qy) / 3,
      (x + 2 * qx) / 3,
      (y + 2 * qy) / 3,
      x,
      y,
    );
    this._controlX = qx;
    this._controlY = qy;
    this._x = x;
    this._y = y;
    this._previous = Previous.quadratic;
  }

  private _close(): void {
    this._visitor.close();
    // The next segment starts where this subpath started.
    this._x = this._startX;
    this._y = this._startY;
    this._previous = Previous.other;
  }
}
