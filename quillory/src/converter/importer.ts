import type { SketchController } from '../ui/sketch_controller.ts';

/**
 * Reads a document into a controller as one new layer. A failure leaves the controller exactly
 * as it was.
 */
export interface Importer {
  import(controller: SketchController, text: string): void;
}
