import type { CanvasLike, LineCap, LineJoin } from '../ui/canvas_like.ts';

/** One call on a `RecordingCanvas`; `stroke` and `fill` carry the paint in force. */
export type CanvasCall =
  | { op: 'beginPath' }
  | { op: 'moveTo' | 'lineTo'; args: [number, number] }
  | { op: 'bezierCurveTo'; args: [number, number, number, number, number, number] }
  | { op: 'closePath' }
  | { op: 'stroke'; style: string | object; width: number; cap: LineCap; join: LineJoin }
  | { op: 'fill'; style: string | object };

/**
 * A canvas that records what is painted on it, for tests of painting order and paint
 * properties. It starts with a real canvas's defaults.
 */
export class RecordingCanvas implements CanvasLike {
  readonly calls: CanvasCall[] = [];
  strokeStyle: string | object = '#000000';
  fillStyle: string | object = '#000000';
  lineWidth = 1;
  lineCap: LineCap = 'butt';
  lineJoin: LineJoin = 'miter';

  beginPath(): void {
    this.calls.push({ op: 'beginPath' });
  }

  moveTo(x: number, y: number): void {
    this.calls.push({ op: 'moveTo', args: [x, y] });
  }

  lineTo(x: number, y: number): void {
    this.calls.push({ op: 'lineTo', args: [x, y] });
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.calls.push({ op: 'bezierCurveTo', args: [x1, y1, x2, y2, x3, y3] });
  }

  closePath(): void {
    this.calls.push({ op: 'closePath' });
  }

  stroke(): void {
    this.calls.push({
      op: 'stroke',
      style: this.strokeStyle,
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
    });
  }

  fill(): void {
    this.calls.push({ op: 'fill', style: this.fillStyle });
  }

  /** The names of the calls, in order. */
  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}
