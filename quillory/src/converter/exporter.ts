import type { SketchController } from '../ui/sketch_controller.ts';

/** Writes every layer of a controller into one document; changes nothing in the controller. */
export interface Exporter {
  export(controller: SketchController): string;
}
