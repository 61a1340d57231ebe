import type { SketchController } from '../sketch_controller.ts';

/** An undoable change of the layer list. */
export interface Operation {
  redo(controller: SketchController): void;
  undo(controller: SketchController): void;
  /** The ids of the layers this operation puts in the drawing. */
  readonly newLayerIds: readonly number[];
}
