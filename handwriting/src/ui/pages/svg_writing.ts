import type { SketchController } from 'quillory';

/** Writes a controller's drawing as a handwriting document. */
export type SvgWrite = (controller: SketchController) => string;

let writer: Promise<SvgWrite> | null = null;
let loaded: SvgWrite | null = null;

/**
 * The document writer, fetched once, apart from the code that shows the page: no start needs
 * it, only the first save or draft. A failed fetch is tried again at the next use.
 */
export function loadSvgWriter(): Promise<SvgWrite> {
  writer ??= import('quillory/writing').then(
    ({ SvgExporter }) => {
      const exporter = new SvgExporter();
      loaded = (controller) => exporter.export(controller);
      return loaded;
    },
    (error: unknown) => {
      writer = null;
      throw error;
    },
  );
  return writer;
}

/** Fetches the writer once the browser is idle, so that a save or a draft rarely waits for it. */
export function prefetchSvgWriter(): void {
  const load = () => void loadSvgWriter().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}

/**
 * The drawing as a document: written at once when the writer is in, else as soon as it arrives
 * (the drawing as it is then).
 */
export function exportDrawing(controller: SketchController): string | Promise<string> {
  return loaded === null ? loadSvgWriter().then((write) => write(controller)) : loaded(controller);
}
