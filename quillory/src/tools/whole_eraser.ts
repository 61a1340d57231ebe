import { LaterPart } from '../foundation/later_part.ts';

/**
 * The code that erases whole strokes: no first frame needs it, so a start fetches it once that
 * frame is painted, and an eraser's first sweep made sooner waits for it.
 */
export const wholeEraserPart = new LaterPart<typeof import('./whole_erasing.ts')>(
  () => import('./whole_erasing.ts'),
);
