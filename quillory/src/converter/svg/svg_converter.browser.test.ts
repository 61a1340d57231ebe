import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, NullValueError } from '../../foundation/errors.ts';
import type { Point } from '../../foundation/geometry.ts';
import type { Curve } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { colorToHex } from '../../test_support/color_hex.ts';
import { StrokeOperation } from '../../ui/operations/stroke_operation.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
import { XmlParseError } from '../xml/xml_reader.ts';
import { XmlElement } from '../xml/xml_tree.ts';
import { SvgConverter } from './svg_converter.ts';

const DECL = '<?xml version="1.0"?>';
const ROOT = '<svg xmlns="http://www.w3.org/2000/svg"';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const p = (x: number, y: number): Point => ({ x, y });

function controllerWith(...layers: Curve[][]): SketchController {
  const controller = new SketchController();
  // A transparent paper writes no colour, so the expected texts below leave it out.
  for (const curves of layers) controller.init(curves, 0);
  return controller;
}

function imported(text: string): { controller: SketchController; curves: readonly Curve[] } {
  const controller = new SketchController();
  new SvgConverter().import(controller, text);
  return { controller, curves: controller.layers[0].painter.curves };
}

function stroke(points: Point[], color = 0xff000000, weight = 2): Stroke {
  return new Stroke(points, color, weight);
}

function pathElement(attributes: [string, string][]): XmlElement {
  return new XmlElement(
    'path',
    attributes.map(([name, value]) => {
      const colon = name.indexOf(':');
      return {
        name,
        value,
        prefix: colon < 0 ? null : name.slice(0, colon),
        localName: colon < 0 ? name : name.slice(colon + 1),
      };
    }),
  );
}

const strokeDoc = (attributes: string) => `<svg><path ${attributes}/></svg>`;
const GOOD = 'stroke="#000000" stroke-opacity="1.0" stroke-width="2"';

describe('export', () => {
  it('writes a controller without layers as an empty root with the namespace only', () => {
    expect(new SvgConverter().export(new SketchController())).toBe(`${DECL}${ROOT}/>`);
  });

  it('writes one stroke byte for byte', () => {
    const controller = controllerWith([stroke([p(10, 20), p(30.5, 40.25)])]);
    expect(new SvgConverter().export(controller)).toBe(
      `${DECL}${ROOT} width="31" height="41" viewBox="0 0 31 41">` +
        '<path id="quillory-v1" d="M10.00 20.00 L30.50 40.25" stroke="#000000" ' +
        'stroke-opacity="1.0" stroke-width="2" stroke-linecap="round" fill="none"/></svg>',
    );
  });

  it.each([
    [0x4d0000ff, 18, '#0000FF', '0.30196078431372547', '18'],
    [0x80abcdef, 2.5, '#ABCDEF', '0.5019607843137255', '3'],
    [0x00ffffff, 2.4, '#FFFFFF', '0.0', '2'],
  ])(
    'writes colour %s and weight %s as %s, opacity %s, width %s',
    (color, weight, rgb, opacity, width) => {
      const text = new SvgConverter().export(controllerWith([stroke([p(1, 1)], color, weight)]));
      expect(text).toContain(`stroke="${rgb}" stroke-opacity="${opacity}" stroke-width="${width}"`);
      expect((imported(text).curves[0] as Stroke).color).toBe(color);
    },
  );

  it.each([
    [
      'a point at (-15, 5) with one at (100, 50)',
      [[stroke([p(-15, 5), p(100, 50)])]],
      ' width="115" height="50" viewBox="0 0 115 50"',
    ],
    [
      'an empty layer below a drawn one',
      [[], [stroke([p(3.2, 4.7)])]],
      ' width="4" height="5" viewBox="0 0 4 5"',
    ],
    [
      'a path curve without points',
      [
        [
          new PathCurve(
            pathElement([
              ['id', 'cubiccurveABBC'],
              ['d', ''],
            ]),
          ),
          stroke([p(1, 1)]),
        ],
      ],
      ' width="1" height="1" viewBox="0 0 1 1"',
    ],
    [
      'a path curve alone',
      [
        [
          new PathCurve(
            pathElement([
              ['id', 'cubiccurveABBC'],
              ['d', 'M0 0 L50.5 60'],
            ]),
          ),
        ],
      ],
      ' width="51" height="60" viewBox="0 0 51 60"',
    ],
    [
      'a coordinate of 1e21',
      [[stroke([p(1e21, 1)])]],
      ' width="1000000000000000000000" height="1" viewBox="0 0 1000000000000000000000 1"',
    ],
    [
      'a flat line at y = 0.004, written at 0.00',
      [[stroke([p(1, 0.004), p(40.004, 0.004)])]],
      ' width="40" height="1" viewBox="0 0 40 1"',
    ],
    ['a dot at the origin', [[stroke([p(0, -0.004)])]], ' width="1" height="1" viewBox="0 0 1 1"'],
    [
      'coordinates written -0.90 and 10.10, eleven units apart',
      [[stroke([p(-0.9, -0.895), p(10.1, 10.095)])]],
      ' width="11" height="11" viewBox="0 0 11 11"',
    ],
    [
      'a coordinate that rounds up to the next unit',
      [[stroke([p(30.996, 2)])]],
      ' width="31" height="2" viewBox="0 0 31 2"',
    ],
    ['only empty layers', [[], []], ''],
    ['a NaN coordinate', [[stroke([p(1, 2)]), stroke([p(Number.NaN, 2)])]], ''],
    ['an infinite coordinate', [[stroke([p(1, Number.NEGATIVE_INFINITY)])]], ''],
  ])('size attributes for %s', (_, layers, size) => {
    const text = new SvgConverter().export(controllerWith(...(layers as Curve[][])));
    const startTag = text.slice(DECL.length).match(/^<svg[^>]*>/)?.[0];
    expect(startTag?.replace(/\/?>$/, '')).toBe(`${ROOT}${size}`);
    // Read back, the drawing is written with the same size.
    const again = imported(text).controller;
    expect(new SvgConverter().export(again)).toContain(`${ROOT}${size}`);
  });

  it.each([
    ['fully transparent', 0x00ffffff, ''],
    ['opaque black', 0xff000000, ' viewport-fill="#000000"'],
    ['opaque white', 0xffffffff, ' viewport-fill="#FFFFFF"'],
    ['translucent', 0x01abcdef, ' viewport-fill="#ABCDEF"'],
  ])('writes a %s paper colour after the size attributes', (_, background, fill) => {
    const controller = controllerWith([stroke([p(1, 2)])]);
    controller.backgroundColor = background;
    const text = new SvgConverter().export(controller);
    expect(text).toMatch(
      new RegExp(
        `^${escapeRegExp(DECL + ROOT)} width="1" height="2" viewBox="0 0 1 2"${fill}><path `,
      ),
    );
  });

  it('gives a dark note back on black paper', () => {
    const { controller } = imported(
      '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#000000" viewBox="0 0 100 100"></svg>',
    );
    controller.commitOperation(
      new StrokeOperation(stroke([p(20, 30)], 0xffffffff), controller.nextLayerId),
    );
    const again = imported(new SvgConverter().export(controller));
    expect(colorToHex(again.controller.backgroundColor)).toBe('FF000000');
    expect(again.curves).toEqual([stroke([p(20, 30)], 0xffffffff)]);
  });

  it('sizes a blank document that was drawn on', () => {
    const { controller } = imported('<svg viewport-fill="#FFFFFF"/>');
    controller.commitOperation(new StrokeOperation(stroke([p(20, 30)]), controller.nextLayerId));
    expect(new SvgConverter().export(controller)).toMatch(
      new RegExp(
        `^${escapeRegExp(DECL + ROOT)} width="20" height="30" viewBox="0 0 20 30" viewport-fill="#FFFFFF"><path `,
      ),
    );
  });

  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [-0.001, '-0.00'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
    [1.5e22, '1.5e+22'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes the coordinate %s as %s', (x, text) => {
    const written = new SvgConverter().export(controllerWith([stroke([p(x, 0)])]));
    expect(written).toContain(` d="M${text} 0.00"`);
  });

  it('writes a path curve under local names, without children, escaping values', () => {
    const element = pathElement([
      ['id', 'cubiccurveABBC'],
      ['fill', '#00FF00'],
      ['xlink:href', '#a'],
      ['data-note', 'a "b" & <c>\n\t\r\u0001\u007f\u0085'],
    ]);
    element.children.push(new XmlElement('title', []));
    const text = new SvgConverter().export(controllerWith([new PathCurve(element)]));
    expect(text).toBe(
      `${DECL}${ROOT}><path id="cubiccurveABBC" fill="#00FF00" href="#a" ` +
        'data-note="a &quot;b&quot; &amp; &lt;c>&#xA;&#x9;&#xD;&#x7F;\u0085"/></svg>',
    );
  });

  it.each([
    [
      'the unprefixed value where local names collide, at the first place',
      [
        ['x:fill', '#FF0000'],
        ['fill', '#00FF00'],
        ['xmlns:d', 'urn:d'],
        ['d', 'M1 1'],
        ['x:id', 'no'],
      ],
      ' fill="#00FF00" d="M1 1"',
    ],
    [
      'the last value where only prefixed names collide',
      [
        ['a:title', '1'],
        ['b:title', '2'],
      ],
      ' title="2"',
    ],
    [
      'nothing where the local part is no name of its own',
      [
        ['a:', '1'],
        ['b:1x', '2'],
        ['c:-', '3'],
        ['e::f', '4'],
        ['b:a:', '5'],
        ['d:.x', '6'],
        ['g:title', '7'],
      ],
      ' title="7"',
    ],
    [
      'no namespace declaration of its own',
      [
        ['xmlns', 'http://www.w3.org/2000/xmlns/'],
        ['a:xmlns', 'urn:a'],
        ['xmlns:x', 'urn:x'],
      ],
      ' x="urn:x"',
    ],
    [
      'nothing for a prefixed name the curve reads that the element lacks unprefixed',
      [
        ['x:fill', 'black'],
        ['xmlns:d', 'urn:d'],
        ['x:stroke-width', '9px'],
        ['x:title', 't'],
      ],
      ' title="t"',
    ],
  ])('writes foreign attributes: %s', (_, attributes, written) => {
    const element = pathElement([['id', 'cubiccurveABBC'], ...(attributes as [string, string][])]);
    const curve = new PathCurve(element);
    const text = new SvgConverter().export(controllerWith([curve]));
    expect(text).toContain(`<path id="cubiccurveABBC"${written}/>`);
    // The written document reads back, with the curve painted as before.
    const again = imported(text).curves[0] as PathCurve;
    expect([again.color, again.style, again.stokeWidth, again.points]).toEqual([
      curve.color,
      curve.style,
      curve.stokeWidth,
      curve.points,
    ]);
  });

  it('leaves out a stroke without points, whose empty "d" could not be read back', () => {
    const controller = controllerWith([stroke([]), stroke([p(1, 2)])]);
    const text = new SvgConverter().export(controller);
    expect(text.match(/<path /g)).toHaveLength(1);
    expect(imported(text).curves).toEqual([stroke([p(1, 2)])]);
  });

  it('rejects a curve of neither kind', () => {
    const odd = { points: [p(0, 0)] } as unknown as Curve;
    const call = () => new SvgConverter().export(controllerWith([odd]));
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow('Unknown curve type');
  });

  it('changes nothing in the controller', () => {
    const controller = controllerWith([stroke([p(1, 2)])]);
    const before = controller.layers.slice();
    new SvgConverter().export(controller);
    expect(controller.layers).toEqual(before);
  });
});

describe('import', () => {
  it.each([
    ['white', '#FFFFFF', 0xffffffff],
    ['black', '#000000', 0xff000000],
  ])('reads the %s blank document as one empty layer', (_, fill, background) => {
    const { controller, curves } = imported(
      `<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="${fill}" viewBox="0 0 100 100"></svg>`,
    );
    expect(controller.layers).toHaveLength(1);
    expect(curves).toEqual([]);
    expect(colorToHex(controller.backgroundColor)).toBe(colorToHex(background));
  });

  it('reads a missing viewport-fill as transparent and any root name', () => {
    const { controller, curves } = imported(`<drawing><line ${GOOD} d="M1 2 L3 4"/></drawing>`);
    expect(controller.backgroundColor).toBe(0);
    expect(curves).toEqual([stroke([p(1, 2), p(3, 4)])]);
  });

  it('skips non-elements, never visits grandchildren, and keeps document order', () => {
    const { curves } = imported(
      `<?xml version="1.0"?><!-- c --><svg> text <!-- c --><![CDATA[x]]><?pi x?>` +
        `<path ${GOOD} d="M1 1"><title>never read</title></path>` +
        `<path id="cubiccurveABBC" d="M0 0 L5 5"/>` +
        `<path ${GOOD} d="M2 2"/></svg>`,
    );
    expect(curves.map((c) => c.constructor.name)).toEqual(['Stroke', 'PathCurve', 'Stroke']);
    expect(curves[0].points).toEqual([p(1, 1)]);
    expect(curves[2].points).toEqual([p(2, 2)]);
  });

  it.each([
    ['#00ff00xyz', 0xff00ff00],
    ['#abcdef', 0xffabcdef],
    ['x123456', 0xff123456],
  ])('reads the stroke colour %s as %s, alpha from the opacity', (text, color) => {
    const { curves } = imported(
      strokeDoc(`stroke="${text}" stroke-opacity="0.5" stroke-width="2" d="M1 2"`),
    );
    expect(colorToHex((curves[0] as Stroke).color)).toBe(
      colorToHex((0x80 << 24) | (color & 0xffffff)),
    );
  });

  it.each([
    ['0.3', 77],
    ['0.5', 128],
    ['2', 255],
    ['-1', 0],
    ['NaN', 255],
    ['-Infinity', 0],
  ])('reads stroke-opacity %s as alpha %i, clamped to 0…1', (opacity, alpha) => {
    const { curves } = imported(
      strokeDoc(`stroke="#000000" stroke-opacity="${opacity}" stroke-width="2" d="M1 2"`),
    );
    expect((curves[0] as Stroke).color >>> 24).toBe(alpha);
  });

  it('reads a one-point stroke and a NaN coordinate', () => {
    const { curves } = imported(strokeDoc(`${GOOD} d="MNaN 2"`));
    expect(curves[0].points).toHaveLength(1);
    expect(curves[0].points[0].x).toBeNaN();
  });

  // Each malformed document against a controller that already holds a layer and a background.
  it.each([
    ['not XML', '<svg><path></svg>', XmlParseError],
    ['no element', '   ', XmlParseError],
    ['an unknown entity', `<svg viewport-fill="&nbsp;"/>`, XmlParseError],
    ['a group', '<svg><g/></svg>', NullValueError],
    ['no stroke', strokeDoc('stroke-opacity="1" stroke-width="2" d="M1 2"'), NullValueError],
    ['no stroke-opacity', strokeDoc('stroke="#000000" stroke-width="2" d="M1 2"'), NullValueError],
    ['no stroke-width', strokeDoc('stroke="#000000" stroke-opacity="1" d="M1 2"'), NullValueError],
    ['no d', strokeDoc(GOOD), NullValueError],
    [
      'opacity 50%',
      strokeDoc('stroke="#000000" stroke-opacity="50%" stroke-width="2" d="M1 2"'),
      FormatError,
    ],
    [
      'width 2px',
      strokeDoc('stroke="#000000" stroke-opacity="1" stroke-width="2px" d="M1 2"'),
      FormatError,
    ],
    ['two spaces in d', strokeDoc(`${GOOD} d="M1 2  L3 4"`), RangeError],
    ['an odd item count', strokeDoc(`${GOOD} d="M1 2 L3"`), RangeError],
    ['an empty d', strokeDoc(`${GOOD} d=""`), RangeError],
    ['a bare letter for x', strokeDoc(`${GOOD} d="M 2"`), FormatError],
    ['a bad y', strokeDoc(`${GOOD} d="M1 2x"`), FormatError],
    ['a trailing space', strokeDoc(`${GOOD} d="M1 2 "`), RangeError],
    [
      'stroke #FFF',
      strokeDoc(`stroke="#FFF" stroke-opacity="1" stroke-width="2" d="M1 2"`),
      RangeError,
    ],
    [
      'stroke none',
      strokeDoc(`stroke="none" stroke-opacity="1" stroke-width="2" d="M1 2"`),
      RangeError,
    ],
    [
      'stroke #GGGGGG',
      strokeDoc(`stroke="#GGGGGG" stroke-opacity="1" stroke-width="2" d="M1 2"`),
      FormatError,
    ],
    ['viewport-fill #FFF', '<svg viewport-fill="#FFF"/>', RangeError],
    ['a bad path curve', '<svg><path id="cubiccurveABBC" fill="black"/></svg>', Error],
    [
      'a good stroke, then a bad one',
      `<svg><path ${GOOD} d="M1 2"/><title/></svg>`,
      NullValueError,
    ],
  ])('fails on %s and leaves the controller as it was', (_, text, errorClass) => {
    const controller = controllerWith([stroke([p(1, 1)])]);
    controller.backgroundColor = 0xff123456;
    const layers = controller.layers.slice();
    let notified = 0;
    controller.addListener(() => notified++);
    expect(() => new SvgConverter().import(controller, text)).toThrow(errorClass);
    expect(controller.layers).toEqual(layers);
    expect(controller.backgroundColor).toBe(0xff123456);
    expect(controller.lastLayerId).toBe(1);
    expect(notified).toBe(0);
  });

  it('reads the stroke colour only after the points', () => {
    const text = strokeDoc(`stroke="#FFF" stroke-opacity="1" stroke-width="2" d="M1 2 L3"`);
    expect(() => imported(text)).toThrow('odd number');
  });
});

describe('round trip', () => {
  it('gives strokes back with rounded points and widths and exact colours', () => {
    const before = [
      stroke([p(10.123, 20.456), p(-3.005, 7)], 0x4d0000ff, 17.5),
      stroke([p(0.125, 2.675)], 0x01fedcba, 2),
    ];
    const { curves } = imported(
      new SvgConverter().export(controllerWith([before[0]], [before[1]])),
    );
    expect(curves).toEqual([
      stroke([p(10.12, 20.46), p(-3.0, 7)], 0x4d0000ff, 18),
      stroke([p(0.13, 2.67)], 0x01fedcba, 2),
    ]);
  });

  it('writes a stroke read from a foreign element under its own id', () => {
    const { controller } = imported(strokeDoc(`id="x" ${GOOD} d="M1 2"`));
    expect(new SvgConverter().export(controller)).toContain(
      '<path id="quillory-v1" d="M1.00 2.00"',
    );
  });

  it('gives a path curve back as the same path curve, collisions resolved to the unprefixed value', () => {
    const text =
      '<svg xmlns:x="urn:x"><path id="cubiccurveABBC" fill="#00FF00" x:fill="#FF0000" ' +
      'd="M0 0 L10 10"><title>t</title></path></svg>';
    const first = imported(text);
    expect(colorToHex(first.curves[0].color)).toBe('FF00FF00');
    expect((first.curves[0] as PathCurve).element.children).toEqual([]);
    const written = new SvgConverter().export(first.controller);
    expect(written).toContain('<path id="cubiccurveABBC" fill="#00FF00" d="M0 0 L10 10"/>');
    const again = imported(written).curves[0] as PathCurve;
    expect(again).toBeInstanceOf(PathCurve);
    expect(colorToHex(again.color)).toBe('FF00FF00');
  });
});

describe('read', () => {
  it('gives the curves and paper that import hands to a controller, touching nothing', () => {
    const text = `<svg viewport-fill="#102030"><path id="quillory-v1" d="M1.00 2.00 L3.00 4.00" ${GOOD}/><path id="cubiccurveABBC" d="M0 0 L5 5" stroke="#FF0000"/></svg>`;
    const drawing = new SvgConverter().read(text);
    const { controller, curves } = imported(text);
    expect(drawing.background).toBe(controller.backgroundColor);
    expect(drawing.background).toBe(0xff102030);
    expect(drawing.curves).toEqual(curves);
    expect(drawing.curves.map((c) => c.constructor)).toEqual([Stroke, PathCurve]);
  });

  it.each([
    ['malformed XML', '<svg><path', XmlParseError],
    ['a stroke without a colour', strokeDoc('d="M1 2"'), NullValueError],
  ])('fails on %s as import does', (_case, text, kind) => {
    expect(() => new SvgConverter().read(text)).toThrow(kind);
  });
});
