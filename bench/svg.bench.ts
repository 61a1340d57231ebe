import { SvgConverter } from '../quillory/src/converter/svg/svg_converter.ts';
import type { Point } from '../quillory/src/foundation/geometry.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { SketchController } from '../quillory/src/ui/sketch_controller.ts';
import type { Print } from './runner.ts';
import { interleavedMediansMs, medianMs, ratioLine } from './timing.ts';

const POINTS_PER_STROKE = 50;

/** A deterministic drawing of pen-like strokes: small random steps from a random start. */
function drawing(strokes: number): SketchController {
  let seed = 12345;
  const random = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const curves: Stroke[] = [];
  for (let s = 0; s < strokes; s++) {
    let x = random() * 1000;
    let y = random() * 1000;
    const points: Point[] = [];
    for (let i = 0; i < POINTS_PER_STROKE; i++) {
      x += random() * 6 - 3;
      y += random() * 6 - 3;
      points.push({ x, y });
    }
    curves.push(new Stroke(points, s % 2 === 0 ? 0xff202124 : 0x4d1a73e8, s % 2 === 0 ? 2 : 18));
  }
  const controller = new SketchController();
  controller.init(curves, 0xffffffff);
  return controller;
}

interface Sample {
  text: string;
  importMs: number;
  exportMs: number;
  /** Export measured in turns with XMLSerializer. */
  exportBesideDomMs: number;
  domParserMs: number;
  domWalkMs: number;
  jsonMs: number;
  serializerMs: number;
}

/**
 * Export side by side with JSON.stringify of the same points; import side by side
 * with DOMParser of its text, one after the other, while only the text is alive (so that the
 * garbage collector does not trace the source drawing on every run, and the importer does not
 * collect the DOM nodes of the parser's runs, which no importer meets in use); then export again,
 * in turns with XMLSerializer of a DOM of the same drawing.
 */
async function measure(strokes: number, runs: number): Promise<Sample> {
  const converter = new SvgConverter();
  let sink = 0;
  const exported = (controller: SketchController) => () => {
    sink += converter.export(controller).length;
  };
  let text: string;
  let exportMs: number;
  let jsonMs: number;
  {
    const controller = drawing(strokes);
    text = converter.export(controller);
    const points = controller.layers[0].painter.curves.map((c) => c.points);
    exportMs = await medianMs(exported(controller), runs);
    jsonMs = await medianMs(() => {
      sink += JSON.stringify(points).length;
    }, runs);
  }
  const importMs = await medianMs(() => {
    const target = new SketchController();
    converter.import(target, text);
    sink += target.layers.length;
  }, runs);
  const domParserMs = await medianMs(() => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    sink += doc.documentElement.childElementCount;
  }, runs);
  // What a DOM-based importer does at least: parse, then read every path's outline.
  const domWalkMs = await medianMs(() => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    for (const path of doc.getElementsByTagName('path'))
      sink += path.getAttribute('d')?.length ?? 0;
  }, runs);
  // What a DOM-based exporter does at least: serialise a DOM that already holds the drawing. The
  // drawing is made again (it is deterministic), and both sides run in turns.
  const dom = new DOMParser().parseFromString(text, 'image/svg+xml');
  const [exportBesideDomMs, serializerMs] = await interleavedMediansMs(
    [
      exported(drawing(strokes)),
      () => {
        sink += new XMLSerializer().serializeToString(dom).length;
      },
    ],
    runs,
  );
  if (sink === 0) throw new Error('nothing was measured');
  return {
    text,
    importMs,
    exportMs,
    exportBesideDomMs,
    domParserMs,
    domWalkMs,
    jsonMs,
    serializerMs,
  };
}

/**
 * Heap still in use after importing a 20 MB document whose one foreign path holds nested groups,
 * with the document text itself dropped; null where the runner offers no heap figure.
 */
async function retainedAfterImportMb(): Promise<number | null> {
  const heapUsed = (globalThis as { __benchHeapUsed?: () => Promise<number> }).__benchHeapUsed;
  if (heapUsed === undefined) return null;
  const before = await heapUsed();
  const groups = '<g><g><g class="a"><path d="M0 0"/></g></g></g>'.repeat(1000);
  let body = '';
  while (body.length < 20_000_000) body += groups;
  let text = `<svg><path id="cubiccurveABBC" stroke="#1A73E8" d="M0 0 L10 10">${body}</path></svg>`;
  body = '';
  const target = new SketchController();
  new SvgConverter().import(target, text);
  text = '';
  const kept = (await heapUsed()) - before;
  if (target.layers[0].painter.curves.length !== 1) throw new Error('the path was not read');
  return kept / 1e6;
}

export default async function (print: Print): Promise<void> {
  const kept = await retainedAfterImportMb();
  print(
    kept === null
      ? 'memory kept by a 20 MB foreign path of nested groups: not measured (no heap figure)'
      : `memory kept by a 20 MB foreign path of nested groups: ${kept.toFixed(1)} MB (target <= 5 MB) ${kept <= 5 ? 'OK' : 'MISSED'}`,
  );

  const small = await measure(10_000, 7);
  print(
    `document of 10,000 strokes of ${POINTS_PER_STROKE} points: ${(small.text.length / 1e6).toFixed(1)} MB`,
  );
  const side = (name: string, ms: number) => ({ name, ms });
  const figures = [
    [
      'import speed-up over DOMParser (10k)',
      side('DOMParser', small.domParserMs),
      side('import', small.importMs),
      { op: '>=', value: 2 },
    ],
    [
      'import speed-up over DOMParser and a walk over every path\'s "d" (10k)',
      side('DOMParser + walk', small.domWalkMs),
      side('import', small.importMs),
      { op: '>=', value: 3.5 },
    ],
    [
      'export over XMLSerializer of an SVG DOM of the same drawing (10k)',
      side('export', small.exportBesideDomMs),
      side('XMLSerializer', small.serializerMs),
      { op: '<=', value: 1.1 },
    ],
    [
      'export over JSON.stringify (10k)',
      side('export', small.exportMs),
      side('JSON.stringify', small.jsonMs),
      { op: '<=', value: 2 },
    ],
  ] as const;
  for (const [label, a, b, target] of figures) print(ratioLine(label, a, b, target));
  const large = await measure(50_000, 5);
  print(`document of 50,000 strokes: ${(large.text.length / 1e6).toFixed(1)} MB`);
  // Five times the strokes may take at most a little more than five times as long either way.
  for (const phase of ['import', 'export'] as const) {
    const key = `${phase}Ms` as const;
    print(
      ratioLine(
        `${phase} 50k over 10k`,
        { name: `${phase} 50k`, ms: large[key] },
        { name: `${phase} 10k`, ms: small[key] },
        { op: '<=', value: 5.5 },
      ),
    );
  }
}
