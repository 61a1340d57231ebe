import { LaterPart } from '../foundation/later_part.ts';

/** The code that erases parts of strokes: no start needs it, only the part mode's first sweep. */
export type PartErasing = typeof import('./part_erasing.ts');

const part = new LaterPart<PartErasing>(() => import('./part_erasing.ts'));

/** The part eraser's code once it is in; null before. */
export function partErasing(): PartErasing | null {
  return part.module;
}

/** Fetches the part eraser's code once; a failed fetch is tried again at the next use. */
export function loadPartEraser(): Promise<PartErasing> {
  return part.load();
}
