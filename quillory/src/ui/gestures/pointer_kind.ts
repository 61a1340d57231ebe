import type { SketchPointerEvent } from '../../tools/tool_controller.ts';

/** What touches the canvas, as far as routing cares. */
export type PointerKind = 'pen' | 'mouse' | 'finger' | 'palm';

/** A touch this wide or tall (logical pixels) is a hand resting on the glass, not a finger. */
export const PALM_SIZE = 40;

/** Pens and mice are what they say; any other pointer is a finger, or a palm by its size. */
export function pointerKind(event: SketchPointerEvent): PointerKind {
  const type = event.pointerType;
  if (type === 'pen' || type === 'mouse') return type;
  return (event.width ?? 0) >= PALM_SIZE || (event.height ?? 0) >= PALM_SIZE ? 'palm' : 'finger';
}

/** A pen's eraser end (buttons 32) or its barrel button held (buttons 2). */
const PEN_ERASER_BUTTONS = 32 | 2;

/** Whether a pen erases with this event whatever the tool: its eraser end or barrel button. */
export function penErases(event: SketchPointerEvent): boolean {
  return event.pointerType === 'pen' && ((event.buttons ?? 0) & PEN_ERASER_BUTTONS) !== 0;
}
