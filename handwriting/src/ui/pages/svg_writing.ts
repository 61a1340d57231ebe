import { LaterPart, type SketchController } from 'quillory';

/** Writes a controller's drawing as a handwriting document. */
export type SvgWrite = (controller: SketchController) => string;

/**
 * The document writer, apart from the code that shows the page: no start needs it, only the
 * first save or draft.
 */
export const svgWriterPart = new LaterPart(() => import('quillory/writing'));

/** The writer, fetched once; a failed fetch is tried again at the next use. */
export async function loadSvgWriter(): Promise<SvgWrite> {
  const { SvgExporter } = await svgWriterPart.load();
  const exporter = new SvgExporter();
  return (controller) => exporter.export(controller);
}

/**
 * The drawing as a document: written at once when the writer is in, else as soon as it arrives
 * (the drawing as it is then).
 */
export function exportDrawing(controller: SketchController): string | Promise<string> {
  const writing = svgWriterPart.module;
  return writing === null
    ? loadSvgWriter().then((write) => write(controller))
    : new writing.SvgExporter().export(controller);
}
