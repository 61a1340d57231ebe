import { LaterPart } from '../foundation/later_part.ts';

/**
 * The scroll indicators' code, kept apart from the start: a canvas fetches it once its first
 * frame is painted, as they show only once the view moves.
 */
export const scrollIndicatorsPart = new LaterPart(() => import('./scroll_indicators.ts'));
