import type { PathSink } from '../foundation/path_outline.ts';

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'bevel' | 'miter' | 'round';

/**
 * The part of a 2-D canvas that the painters use. A real `CanvasRenderingContext2D` satisfies
 * it, and so can a recording canvas in tests. Painters set every property they rely on, so what
 * an earlier paint left on the canvas does not change the result.
 */
export interface CanvasLike extends PathSink {
  /** Painters write CSS colour text; a real canvas may hold gradients or patterns too. */
  strokeStyle: string | object;
  fillStyle: string | object;
  lineWidth: number;
  lineCap: LineCap;
  lineJoin: LineJoin;
  beginPath(): void;
  stroke(): void;
  fill(): void;
}

/** The size of a paint area in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}
