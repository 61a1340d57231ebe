/** Receives the segments of an outline; a canvas path (Path2D, a 2-D context) satisfies it. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void;
  closePath(): void;
}

const MOVE = 0;
const LINE = 1;
const CUBIC = 2;
const CLOSE = 3;

/**
 * An outline of absolute move, line, cubic and close segments, kept as plain numbers so that
 * geometry stays free of the DOM; `replay` hands it to a real canvas path when painted.
 */
export class PathOutline implements PathSink {
  private readonly _ops: number[] = [];
  private readonly _coords: number[] = [];

  moveTo(x: number, y: number): void {
    this._ops.push(MOVE);
    this._coords.push(x, y);
  }

  lineTo(x: number, y: number): void {
    this._ops.push(LINE);
    this._coords.push(x, y);
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this._ops.push(CUBIC);
    this._coords.push(x1, y1, x2, y2, x3, y3);
  }

  closePath(): void {
    this._ops.push(CLOSE);
  }

  get isEmpty(): boolean {
    return this._ops.length === 0;
  }

  /** Every coordinate pair of the outline (targets and control points), in order. */
  forEachCoordinate(visit: (x: number, y: number) => void): void {
    const c = this._coords;
    for (let i = 0; i < c.length; i += 2) visit(c[i], c[i + 1]);
  }

  replay(sink: PathSink): void {
    const c = this._coords;
    let k = 0;
    for (const op of this._ops) {
      switch (op) {
        case MOVE:
          sink.moveTo(c[k], c[k + 1]);
          k += 2;
          break;
        case LINE:
          sink.lineTo(c[k], c[k + 1]);
          k += 2;
          break;
        case CUBIC:
          sink.bezierCurveTo(c[k], c[k + 1], c[k + 2], c[k + 3], c[k + 4], c[k + 5]);
          k += 6;
          break;
        default:
          sink.closePath();
      }
    }
  }
}
