import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Point } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { StrokeOperation } from '../../ui/operations/stroke_operation.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
import { XmlReader } from '../xml/xml_reader.ts';
import { XmlElement } from '../xml/xml_tree.ts';
import { SvgConverter } from './svg_converter.ts';

const converter = new SvgConverter();

function controllerWith(...layers: Curve[][]): SketchController {
  const controller = new SketchController();
  for (const curves of layers) controller.init(curves, 0);
  return controller;
}

const coordinate = fc.oneof(
  { weight: 4, arbitrary: fc.double({ min: -5000, max: 5000, noNaN: true }) },
  { weight: 1, arbitrary: fc.integer({ min: -500_000, max: 500_000 }).map((n) => (n + 0.5) / 100) },
  { weight: 1, arbitrary: fc.double() },
);
const point = fc.record({ x: coordinate, y: coordinate });
const stroke = fc
  .tuple(
    fc.array(point, { minLength: 1, maxLength: 30 }),
    fc.integer({ min: 0, max: 0xffffffff }),
    fc.oneof(
      fc.double({ min: 0, max: 100, noNaN: true }),
      fc.integer({ min: 0, max: 60 }).map((n) => n / 2),
    ),
  )
  .map(([points, color, weight]) => new Stroke(points, color, weight));

describe('round trip', () => {
  it('gives any drawing of strokes back: points to two decimals, widths rounded, colours exact', () => {
    fc.assert(
      fc.property(fc.array(fc.array(stroke, { maxLength: 4 }), { maxLength: 4 }), (layers) => {
        const target = new SketchController();
        converter.import(target, converter.export(controllerWith(...layers)));
        const expected = layers.flat().map(
          (s) =>
            new Stroke(
              s.points.map((p) => ({ x: Number(p.x.toFixed(2)), y: Number(p.y.toFixed(2)) })),
              s.color,
              Math.round(s.weight),
            ),
        );
        expect(target.layers).toHaveLength(1);
        expect(target.layers[0].painter.curves).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  // Any character an XML reader can deliver: XML 1.1 characters, control characters included.
  const xmlChar = fc
    .oneof(
      fc.integer({ min: 0x1, max: 0x9f }),
      fc.integer({ min: 0xa0, max: 0xd7ff }),
      fc.integer({ min: 0xe000, max: 0xfffd }),
      fc.integer({ min: 0x10000, max: 0x10ffff }),
    )
    .map((code) => String.fromCodePoint(code));

  // What an XML 1.0 document can carry of them: the other C0 control characters cannot be written.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters left out.
  const unwritable = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;

  it('keeps any attribute value of a foreign path through export and import', () => {
    const names = fc.uniqueArray(
      fc.constantFrom('class', 'data-a', 'x:title', 'transform', 'style'),
      {
        minLength: 1,
      },
    );
    const values = fc.array(fc.string({ unit: xmlChar, maxLength: 40 }), {
      minLength: 5,
      maxLength: 5,
    });
    fc.assert(
      fc.property(names, values, (chosen, texts) => {
        const attributes = [
          { name: 'id', prefix: null, localName: 'id', value: 'cubiccurveABBC' },
          { name: 'd', prefix: null, localName: 'd', value: 'M0 0 L10 10' },
          ...chosen.map((name, i) => {
            const colon = name.indexOf(':');
            return {
              name,
              prefix: colon < 0 ? null : name.slice(0, colon),
              localName: colon < 0 ? name : name.slice(colon + 1),
              value: texts[i],
            };
          }),
        ];
        const curve = new PathCurve(new XmlElement('path', attributes));
        const text = converter.export(controllerWith([curve]));
        const children: XmlElement[] = [];
        XmlReader.readRootChildren(text, (child) => children.push(child));
        const back = children[0];
        expect(back.attributes.map((a) => [a.name, a.value])).toEqual(
          attributes.map((a) => [a.localName, a.value.replace(unwritable, '')]),
        );
        const target = new SketchController();
        converter.import(target, text);
        expect(target.layers[0].painter.curves[0]).toBeInstanceOf(PathCurve);
      }),
      { numRuns: 300 },
    );
  });
});

type Mutation =
  | { kind: 'insert' | 'replace'; at: number; text: string }
  | { kind: 'delete'; at: number; length: number };

/** Everything of a controller that an import could change. */
function snapshot(controller: SketchController) {
  return {
    layers: controller.layers.slice(),
    curves: controller.layers.map((l) => l.painter.curves.slice()),
    backgroundColor: controller.backgroundColor,
    lastLayerId: controller.lastLayerId,
    undoStack: controller.undoStack.slice(),
    redoStack: controller.redoStack.slice(),
  };
}

describe('bad input', () => {
  const pieces = fc.constantFrom(
    '<',
    '>',
    '/>',
    '"',
    '=',
    ' ',
    '  ',
    '&',
    '&amp;',
    '&#x1;',
    '&bad;',
    '#',
    'M',
    'L',
    '.',
    '-',
    '0',
    '9',
    'e',
    'NaN',
    '<g/>',
    '<title>x</title>',
    ' d="M1 2"',
    ' stroke="#FFF"',
    ']]>',
    '<!--',
    '\u0001',
  );
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), text: pieces }),
    fc.record({
      kind: fc.constant('delete' as const),
      at: fc.nat(),
      length: fc.integer({ min: 1, max: 8 }),
    }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), text: pieces }),
  );

  function mutate(text: string, mutations: Mutation[]): string {
    for (const m of mutations) {
      const at = m.at % (text.length + 1);
      if (m.kind === 'insert') text = text.slice(0, at) + m.text + text.slice(at);
      else if (m.kind === 'delete') text = text.slice(0, at) + text.slice(at + m.length);
      else text = text.slice(0, at) + m.text + text.slice(at + m.text.length);
    }
    return text;
  }

  it('imports a mutated valid document or throws, and a throw changes nothing', () => {
    const foreign =
      '<path id="cubiccurveABBC" fill="#00FF00" fill-opacity="0.5" d="M0 0 Q10 0 20 20 a5 5 0 0 1 10 10z"/>';
    const documents = fc.array(stroke, { minLength: 1, maxLength: 3 }).map((strokes) => {
      const text = converter.export(controllerWith(strokes));
      return text
        .replace('</svg>', `${foreign}</svg>`)
        .replace('<svg', '<svg viewport-fill="#FFFFFF"');
    });
    fc.assert(
      fc.property(
        documents,
        fc.array(mutation, { minLength: 1, maxLength: 4 }),
        (text, mutations) => {
          const controller = controllerWith([new Stroke([{ x: 1, y: 1 }], 0xff000000, 2)]);
          controller.backgroundColor = 0xff123456;
          controller.commitOperation(
            new StrokeOperation(
              new Stroke([{ x: 2, y: 2 }], 0xff000000, 2),
              controller.nextLayerId,
            ),
          );
          const before = snapshot(controller);
          let notified = 0;
          controller.addListener(() => notified++);
          let failed = false;
          try {
            converter.import(controller, mutate(text, mutations));
          } catch {
            failed = true;
          }
          if (failed) {
            expect(snapshot(controller)).toEqual(before);
            expect(notified).toBe(0);
          } else {
            expect(controller.layers).toHaveLength(before.layers.length + 1);
            expect(notified).toBe(1);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('imports a document of 20 MB', () => {
    const points: Point[] = Array.from({ length: 50 }, (_, i) => ({
      x: 1000 + i * 1.37,
      y: 800 - i,
    }));
    const strokes = Array.from({ length: 25_000 }, (_, i) => new Stroke(points, 0xff000000 + i, 2));
    const text = converter.export(controllerWith(strokes));
    expect(text.length).toBeGreaterThan(20_000_000);
    const target = new SketchController();
    converter.import(target, text);
    const curves = target.layers[0].painter.curves;
    expect(curves).toHaveLength(25_000);
    expect((curves[24_999] as Stroke).color).toBe(0xff000000 + 24_999);
    expect(curves[24_999].points[49]).toEqual({ x: 1067.13, y: 751 });
  });
});
