import fc from 'fast-check';
import { expect, it } from 'vitest';
import type { Curve } from '../../models/curve.ts';
import { PATH_CURVE_ATTRIBUTES, type PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
import { escapeAttributeValue } from '../xml/xml_writer.ts';
import { SvgConverter } from './svg_converter.ts';

const converter = new SvgConverter();

function imported(text: string): SketchController {
  const controller = new SketchController();
  converter.import(controller, text);
  return controller;
}

const pick = <T>(...values: T[]) => fc.constantFrom(...values);

// Values for the names a curve reads, mostly readable; the unreadable ones make the importer
// refuse the document when unprefixed and must stay unread when prefixed.
const colour = pick('#F00', '#00ff00', '#80FF0000', 'rgb(10, 20, 30)', 'none', '', 'black');
const number = pick('1', '0.5', '.25', '3', '1e-2', '-1', '2.5', '2px');
const pathData = pick(
  'M0 0 L10 10',
  'm10 10 h5 V15 z',
  'M0 0 C10 0 20 10 30 30 S50 50 60 40',
  'M0 0 Q10 0 20 20 T40 0',
  'M5 5 a5 5 0 0 1 10 10z',
  '',
  'M1e2-3.5.5 1',
  'M 0 x',
);
const text = fc.string({
  unit: pick('a', 'Z', ' ', '"', "'", '&', '<', '>', '\n', '\t', '\u0001', 'é', '\u{1F58B}'),
  maxLength: 6,
});
const valueFor = (localName: string): fc.Arbitrary<string> => {
  if (localName === 'fill' || localName === 'stroke') return colour;
  if (localName === 'd') return pathData;
  if (localName.endsWith('opacity') || localName === 'stroke-width') return number;
  return text;
};

const foreignNames = pick(
  ...PATH_CURVE_ATTRIBUTES,
  ...PATH_CURVE_ATTRIBUTES.map((name) => `x:${name}`),
  'x:id',
  'xmlns:d',
  'xmlns:fill',
  'xmlns:x',
  'xmlns',
  'a:',
  'b:',
  ':c',
  'a:1x',
  'c:-',
  'e::f',
  'b:a:',
  'xlink:href',
  'href',
  'transform',
  'x:transform',
  'class',
  'a:title',
  'b:title',
  'data-x',
);

function attribute(name: string): fc.Arbitrary<string> {
  const colon = name.indexOf(':');
  return valueFor(colon < 0 ? name : name.slice(colon + 1)).map(
    (value) => ` ${name}="${escapeAttributeValue(value)}"`,
  );
}

function attributes(names: readonly string[]): fc.Arbitrary<string> {
  return fc.tuple(...names.map(attribute)).map((parts) => parts.join(''));
}

const inside = pick('', '', '<title>t</title>', '<g><g><path d="M0 0"/></g></g>text', '<!--c-->');
const between = pick('', '', ' ', '\n  ', '<!-- c -->', '<?pi x?>', '<![CDATA[<x>]]>', 'text');

const pathCurveElement = fc
  .tuple(
    pick('path', 'x:path'),
    fc.uniqueArray(foreignNames, { maxLength: 8 }).chain(attributes),
    fc.nat(),
    inside,
  )
  .map(([name, attrs, at, children]) => {
    // The marking id goes anywhere among the others.
    const parts = attrs.split(/(?= [^ =]+=")/);
    parts.splice(at % (parts.length + 1), 0, ' id="cubiccurveABBC"');
    const start = `<${name}${parts.join('')}`;
    return children === '' ? `${start}/>` : `${start}>${children}</${name}>`;
  });

const coordinate = fc.oneof(
  fc.double({ min: -5000, max: 5000, noNaN: true }).map(String),
  fc.integer({ min: -99999, max: 99999 }).map((n) => (n / 1000).toString()),
  pick('NaN', '1e21', '-0.001', '0.125', '2.675'),
);
const strokeElement = fc
  .tuple(
    pick('path', 'line', 'g', 'q:p'),
    fc.array(fc.tuple(coordinate, coordinate), { minLength: 1, maxLength: 6 }),
    pick('#000000', '#ffffff', '#E5484D', '#00ff00xyz', 'x123456'),
    pick('1.0', '0', '0.30196078431372547', '.5', '1', '0.999'),
    pick('2', '2.5', '18', '0.4', '-2.5', '100.7'),
    fc.uniqueArray(pick('id', 'x:id', 'stroke-linecap', 'fill', 'x:d', 'a:'), { maxLength: 3 }),
    inside,
  )
  .chain(([name, points, stroke, opacity, width, extra, children]) =>
    attributes(extra).map((more) => {
      const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
      const start =
        `<${name}${more.replace(/ id="[^"]*"/, ' id="x"')} d="${d}" stroke="${stroke}" ` +
        `stroke-opacity="${opacity}" stroke-width="${width}"`;
      return children === '' ? `${start}/>` : `${start}>${children}</${name}>`;
    }),
  );

const document = fc
  .tuple(
    pick('', '<?xml version="1.0"?>'),
    pick('svg', 'drawing', 's:svg'),
    pick('', ' viewport-fill="#FFFFFF"', ' viewport-fill="#000000"', ' viewport-fill="#12ab34zz"'),
    pick('', ' xmlns="http://www.w3.org/2000/svg"', ' xmlns:x="urn:x" width="3"'),
    fc.array(fc.tuple(between, fc.oneof(pathCurveElement, strokeElement)), { maxLength: 5 }),
  )
  .map(([declaration, root, fill, more, children]) => {
    const body = children.map(([gap, element]) => gap + element).join('');
    return `${declaration}<${root}${more}${fill}>${body}</${root}>`;
  });

/**
 * A stroke as it comes back: points to two decimals, width to a whole number, colour exact. A
 * zero may come back with either sign.
 */
function written(stroke: Stroke): Stroke {
  const hundredths = (v: number) => Number(v.toFixed(2)) + 0;
  const points = stroke.points.map((p) => ({ x: hundredths(p.x), y: hundredths(p.y) }));
  const weight = Math.sign(stroke.weight) * Math.round(Math.abs(stroke.weight));
  return new Stroke(points, stroke.color, weight);
}

/** What decides how a path curve reads and paints. */
function painted(curve: PathCurve) {
  return {
    attributes: ['id', ...PATH_CURVE_ATTRIBUTES].map((name) => curve.element.getAttribute(name)),
    points: curve.points,
    color: curve.color,
    style: curve.style,
    width: curve.stokeWidth,
  };
}

function expected(curve: Curve) {
  return curve instanceof Stroke ? written(curve) : painted(curve as PathCurve);
}

it('exports every document the importer accepts to one it accepts again, with the same curves', () => {
  fc.assert(
    fc.property(document, (source) => {
      let first: SketchController;
      try {
        first = imported(source);
      } catch {
        fc.pre(false);
        return;
      }
      const text = converter.export(first);
      const second = imported(text);
      expect(second.backgroundColor).toBe(first.backgroundColor);
      const before = first.layers[0].painter.curves;
      const after = second.layers[0].painter.curves;
      expect(after.map((c) => c.constructor.name)).toEqual(before.map((c) => c.constructor.name));
      expect(after.map(expected)).toEqual(before.map(expected));
    }),
    { numRuns: 10_000 },
  );
});
