// Where the words of a dense note go: `count` cells of one grid filling a box, row by row, so
// every word of the note lies inside the box (with a box the size of the screen at a zoom, all
// the ink is on screen at that zoom).
import type { Point, Rect } from '../../quillory/src/foundation/geometry.ts';

/** The top-left corners of `count` cells of a grid shaped like `box`, row by row. */
export function denseCells(
  count: number,
  box: Rect,
  wordWidth: number,
  wordHeight: number,
): Point[] {
  const width = Math.max(1, box.right - box.left - wordWidth);
  const height = Math.max(1, box.bottom - box.top - wordHeight);
  const columns = Math.max(1, Math.round(Math.sqrt((count * width) / height)));
  const rows = Math.max(1, Math.ceil(count / columns));
  const cellX = width / Math.max(1, columns - 1);
  const cellY = height / Math.max(1, rows - 1);
  return Array.from({ length: count }, (_, i) => ({
    x: box.left + (i % columns) * cellX,
    y: box.top + Math.floor(i / columns) * cellY,
  }));
}
