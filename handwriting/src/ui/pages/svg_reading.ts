import type { SvgDrawing } from 'quillory';

/** Reads a handwriting document as the importer hands it to a controller. */
export type SvgRead = (document: string) => SvgDrawing;

let reader: Promise<SvgRead> | null = null;

/**
 * The document reader (XML, path data, colours: most of the module's code that a blank page
 * never runs), fetched once, at its first use, apart from the code that shows the page.
 */
export function loadSvgReader(): Promise<SvgRead> {
  reader ??= import('quillory/reading').then(({ SvgImporter }) => {
    const importer = new SvgImporter();
    return (document: string) => importer.read(document);
  });
  return reader;
}
