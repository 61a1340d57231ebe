import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Curve } from '../../models/curve.ts';
import { PATH_CURVE_ATTRIBUTES, type PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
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
// Value texts as they stand in a document: escapes, character references (of control characters
// too, which XML 1.0 allows only in XML 1.1 documents), and surrogates in pairs and alone, as
// characters and as references.
const text = fc
  .array(
    pick(
      'a',
      'Z',
      ' ',
      '&quot;',
      "'",
      '&amp;',
      '&lt;',
      '>',
      '\n',
      '\t',
      '&#x1;',
      '&#x1F;',
      '&#9;',
      '&#xA;',
      '&#x7F;',
      '&#x85;',
      '\u0085',
      '\u2028',
      '\u0080',
      '\u0001',
      'é',
      '\u{1F58B}',
      '&#x1F58B;',
      '&#xD83D;',
      '\ud83d',
      '\udd8b',
    ),
    { maxLength: 6 },
  )
  .map((parts) => parts.join(''));
const namespace = pick(
  'http://www.w3.org/2000/xmlns/',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/2000/svg',
  'urn:x',
  '',
);
const valueFor = (localName: string): fc.Arbitrary<string> => {
  if (localName === 'xmlns') return namespace;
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
  'x:é',
  'é:b',
  'x:\u00b7a',
  'x:\u0300a',
  'x:\u{10000}',
  'y:a\ud800',
  'xmlns:xmlns',
  'a:xmlns',
  'xml:lang',
);

function attribute(name: string): fc.Arbitrary<string> {
  const colon = name.indexOf(':');
  return valueFor(colon < 0 ? name : name.slice(colon + 1)).map((value) => ` ${name}="${value}"`);
}

function attributes(names: readonly string[]): fc.Arbitrary<string> {
  return fc.tuple(...names.map(attribute)).map((parts) => parts.join(''));
}

const inside = pick('', '', '<title>t</title>', '<g><g><path d="M0 0"/></g></g>text', '<!--c-->');
const between = pick(
  '',
  '',
  ' ',
  '\n  ',
  '<!-- c -->',
  '<?pi x?>',
  '<![CDATA[<x>]]>',
  'text',
  '&#x1;',
  '\u0001',
  '\u{1F58B}',
  '\ud83d',
  '\udd8b',
);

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
    pick(
      '',
      '<?xml version="1.0"?>',
      '<?xml version="1.1"?>',
      "<?xml version='1.1' encoding='UTF-8'?>",
    ),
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

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** The browser's reading of a text as XML: its error, or its root. */
function browserParse(text: string): { error: string } | { root: Element } {
  const parsed = new DOMParser().parseFromString(text, 'application/xml');
  const error = parsed.getElementsByTagNameNS('*', 'parsererror')[0];
  return error === undefined
    ? { root: parsed.documentElement }
    : { error: error.textContent ?? '' };
}

/** The text written again from its own reading, where a "-0.00" of a stroke comes back "0.00". */
function rewritten(text: string): string {
  return text.replace(
    /(<path id="quillory-v1" d=")([^"]*)/g,
    (_, start: string, d: string) => start + d.replace(/(^M| L| )-0\.00(?= |$)/g, '$10.00'),
  );
}

describe('the browser as a reference', () => {
  it.each([
    ['a control character as a reference', `<svg xmlns="${SVG_NAMESPACE}" a="&#x1;"/>`],
    ['a local part that is not a name', `<svg xmlns="${SVG_NAMESPACE}"><path a:1x="1"/></svg>`],
    ['a name of two colons', `<svg xmlns="${SVG_NAMESPACE}"><path e::f="1"/></svg>`],
    ['an undeclared prefix', `<svg xmlns="${SVG_NAMESPACE}"><path c:d="1"/></svg>`],
    ['a reserved namespace', `<svg><path xmlns="http://www.w3.org/2000/xmlns/"/></svg>`],
  ])('refuses %s, which the writer must never write', (_, text) => {
    expect(browserParse(text)).toHaveProperty('error');
  });

  it('reads a document the writer wrote', () => {
    const controller = new SketchController();
    controller.init([new Stroke([{ x: 1, y: 2 }], 0xff000000, 2)], 0);
    const parsed = browserParse(converter.export(controller));
    if ('error' in parsed) throw new Error(parsed.error);
    expect(parsed.root.namespaceURI).toBe(SVG_NAMESPACE);
  });
});

/**
 * Every accepted document is written to a text that the browser's namespace-aware XML reader
 * takes as an SVG document with the attributes our reader sees, that reads back to the same
 * drawing, and that is written again as the same text.
 */
function checkDocument(source: string): void {
  let first: SketchController;
  try {
    first = imported(source);
  } catch {
    fc.pre(false);
    return;
  }
  const text = converter.export(first);
  const parsed = browserParse(text);
  if ('error' in parsed) throw new Error(`${parsed.error} in ${JSON.stringify(text)}`);
  expect(parsed.root.namespaceURI).toBe(SVG_NAMESPACE);
  const second = imported(text);
  const paths = [...parsed.root.children];
  const curves = second.layers[0].painter.curves;
  expect(paths.map((path) => path.namespaceURI)).toEqual(curves.map(() => SVG_NAMESPACE));
  for (let i = 0; i < curves.length; i++) {
    const curve = curves[i];
    if (!(curve instanceof Stroke)) {
      const seen = [...paths[i].attributes].map((a) => [a.name, a.value]);
      expect(seen).toEqual((curve as PathCurve).element.attributes.map((a) => [a.name, a.value]));
    }
  }

  expect(second.backgroundColor).toBe(first.backgroundColor);
  const before = first.layers[0].painter.curves;
  expect(curves.map((c) => c.constructor.name)).toEqual(before.map((c) => c.constructor.name));
  expect(curves.map(expected)).toEqual(before.map(expected));
  expect(converter.export(second)).toBe(rewritten(text));
}

// Four runs of 5,000 accepted documents each, so that no single test runs long on a busy machine.
it.each([1, 2, 3, 4])(
  'writes every accepted document so that any XML reader takes it and it reads and writes back the same (%i of 4)',
  () => {
    fc.assert(fc.property(document, checkDocument), { numRuns: 5_000 });
  },
  60_000,
);
