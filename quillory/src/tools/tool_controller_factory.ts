import { SketchTool } from '../models/sketch_tool.ts';
import type { SketchController } from '../ui/sketch_controller.ts';
import { EraserController } from './eraser_controller.ts';
import { PencilController } from './pencil_controller.ts';
import type { ToolController } from './tool_controller.ts';

/** The eraser's reach in screen pixels, at every zoom. */
export const ERASER_RADIUS = 10;

/**
 * A new tool controller for one gesture of `tool` on a view at `zoom`, or null for no tool.
 * `onStart` is what the controller calls once the gesture has started.
 */
export function toolControllerFor(
  tool: SketchTool,
  controller: SketchController,
  onStart: () => void,
  zoom: number,
): ToolController | null {
  switch (tool) {
    case SketchTool.pencil:
    case SketchTool.highlighter:
      return new PencilController(controller, onStart);
    case SketchTool.eraser:
      return new EraserController(controller, onStart, ERASER_RADIUS / zoom, controller.eraserMode);
    default:
      return null;
  }
}
