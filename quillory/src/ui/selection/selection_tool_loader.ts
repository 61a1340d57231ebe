import { LaterPart } from '../../foundation/later_part.ts';

/**
 * The select tool's code, kept apart from the start: fetched once, when the tool is first
 * chosen or ahead of that by the owner.
 */
export const selectionToolPart = new LaterPart(() => import('./selection_tool.ts'));
