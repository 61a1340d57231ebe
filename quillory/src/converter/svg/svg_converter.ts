import type { SketchController } from '../../ui/sketch_controller.ts';
import type { Exporter } from '../exporter.ts';
import type { Importer } from '../importer.ts';
import { SvgExporter } from './svg_exporter.ts';
import { type SvgDrawing, SvgImporter } from './svg_importer.ts';

/** Both directions of the handwriting document; holds no state, so every call stands alone. */
export class SvgConverter implements Exporter, Importer {
  export(controller: SketchController): string {
    return new SvgExporter().export(controller);
  }

  import(controller: SketchController, text: string): void {
    new SvgImporter().import(controller, text);
  }

  /** The curves and paper colour of a document, as `import` would hand them to a controller. */
  read(text: string): SvgDrawing {
    return new SvgImporter().read(text);
  }
}
