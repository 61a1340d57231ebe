import type { PathDataVisitor } from '../converter/path_data/path_data_visitor.ts';

/** One reported segment: its kind and its coordinates in argument order. */
export type RecordedSegment = readonly [kind: 'M' | 'L' | 'C' | 'Z', ...coordinates: number[]];

/** Keeps every reported segment, for tests and for replaying onto a canvas path. */
export class RecordingPathVisitor implements PathDataVisitor {
  readonly segments: RecordedSegment[] = [];

  moveTo(x: number, y: number): void {
    this.segments.push(['M', x, y]);
  }

  lineTo(x: number, y: number): void {
    this.segments.push(['L', x, y]);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.segments.push(['C', x1, y1, x2, y2, x3, y3]);
  }

  close(): void {
    this.segments.push(['Z']);
  }
}
