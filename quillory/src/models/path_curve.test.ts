import { describe, expect, it } from 'vitest';
import { XmlElement } from '../converter/xml/xml_tree.ts';
import { FormatError, StateError } from '../foundation/errors.ts';
import { colorToHex } from '../test_support/color_hex.ts';
import {
  testPathCurve as curve,
  testPathElement as element,
} from '../test_support/test_path_curve.ts';
import { checkCurve } from './curve.ts';
import { _PathVisitor, PaintingStyle, PathCurve } from './path_curve.ts';
import { isPathCurve } from './path_curve_kind.ts';
import { Stroke } from './stroke.ts';

const FILL = PaintingStyle.fill;
const STROKE = PaintingStyle.stroke;

describe('PathCurve paint', () => {
  it.each<[Record<string, string>, PaintingStyle, number, string]>([
    [{}, STROKE, 1, 'FFFF0000'],
    [{ fill: 'none', stroke: 'none' }, STROKE, 1, 'FFFF0000'],
    [{ stroke: 'none', 'stroke-width': '2px', 'stroke-opacity': 'x' }, STROKE, 1, 'FFFF0000'],
    [{ stroke: '#00F' }, STROKE, 1, 'FF0000FF'],
    [{ stroke: '#00F', 'stroke-width': '2.5', 'stroke-opacity': '0.5' }, STROKE, 2.5, '800000FF'],
    [{ fill: 'none', stroke: 'rgba(0, 0, 255, 0.1)' }, STROKE, 1, 'FF0000FF'],
    [{ stroke: '' }, STROKE, 1, 'FF000000'],
    [{ stroke: '', 'stroke-opacity': '0.5' }, STROKE, 1, 'FF000000'],
    [{ fill: '#FF0000', stroke: '#0000FF', 'stroke-width': '5' }, FILL, 0, 'FFFF0000'],
    [{ fill: '#80FF0000' }, FILL, 0, 'FFFF0000'],
    [{ fill: '#00FF00', 'fill-opacity': '0.5' }, FILL, 0, '8000FF00'],
    [{ fill: '#00FF00', 'stroke-opacity': '0.5' }, FILL, 0, 'FF00FF00'],
    [{ fill: '' }, FILL, 0, 'FF000000'],
    [{ fill: 'hsl(120, 100%, 50%)', 'fill-opacity': '0' }, FILL, 0, '0000FF00'],
  ])('%j', (attributes, style, width, color) => {
    const result = curve(attributes);
    expect(result.style).toBe(style);
    expect(result.stokeWidth).toBe(width);
    expect(colorToHex(result.color)).toBe(color);
  });

  it.each([
    ['-0.5', '0000FF00'],
    ['1.5', 'FF00FF00'],
    ['NaN', 'FF00FF00'],
    ['Infinity', 'FF00FF00'],
    ['-Infinity', '0000FF00'],
  ])('clamps the opacity %s into 0 to 1', (opacity, color) => {
    expect(colorToHex(curve({ fill: '#00FF00', 'fill-opacity': opacity }).color)).toBe(color);
  });

  it('reads the first of repeated attributes', () => {
    const repeated = new XmlElement('path', [
      { name: 'fill', prefix: null, localName: 'fill', value: '#00FF00' },
      { name: 'fill', prefix: null, localName: 'fill', value: 'black' },
    ]);
    expect(colorToHex(new PathCurve(repeated).color)).toBe('FF00FF00');
  });

  it('ignores presentation attributes it does not read', () => {
    const plain = curve({ fill: '#123456', d: 'M0 0 L1 1' });
    const decorated = curve({
      fill: '#123456',
      d: 'M0 0 L1 1',
      opacity: '0.1',
      transform: 'scale(2)',
      style: 'fill: red',
      'fill-rule': 'evenodd',
    });
    expect(decorated.color).toBe(plain.color);
    expect(decorated.points).toEqual(plain.points);
  });

  it.each<[Record<string, string>, new (...args: never[]) => Error, string]>([
    [{ fill: 'black' }, StateError, 'Could not parse "black" as a color.'],
    [{ stroke: 'red' }, StateError, 'Could not parse "red" as a color.'],
    [{ stroke: '#000000', 'stroke-width': '2px' }, FormatError, 'Invalid double'],
    [{ stroke: '#000000', 'stroke-opacity': '50%' }, FormatError, 'Invalid double'],
    [{ fill: '#000000', 'fill-opacity': '' }, FormatError, 'Invalid double'],
    [{ fill: '#000000', d: 'M0 0 L1' }, FormatError, 'position 7'],
  ])('%j fails', (attributes, type, message) => {
    expect(() => curve(attributes)).toThrow(type);
    expect(() => curve(attributes)).toThrow(message);
  });

  it('reads the stroke width before the colour, and the opacity even without a colour', () => {
    expect(() => curve({ stroke: 'black', 'stroke-width': 'x' })).toThrow(FormatError);
    expect(() => curve({ stroke: '', 'stroke-opacity': 'x' })).toThrow(FormatError);
  });
});

/** Handle length of the cubic for a quarter circle of radius 10. */
const QUARTER_HANDLE = 10 * (4 / 3) * Math.tan(Math.PI / 8);

describe('PathCurve points and outline', () => {
  it.each<[string | undefined, [number, number][]]>([
    [undefined, []],
    ['', []],
    [
      'M0 0 C10 0 20 10 30 30',
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'M0 0 Q10 0 20 20',
      [
        [0, 0],
        [20 / 3, 0],
      ],
    ],
    [
      'm10 10 h5 V15 z',
      [
        [10, 10],
        [15, 10],
        [15, 15],
      ],
    ],
    [
      'M0 0 L5 5 S10 0 20 0 T40 0',
      [
        [0, 0],
        [5, 5],
        [5, 5],
        [20, 0],
      ],
    ],
    [
      'M10 0 A10 10 0 0 1 -10 0',
      [
        [10, 0],
        [10, QUARTER_HANDLE],
        [-QUARTER_HANDLE, 10],
      ],
    ],
  ])('d=%j gives the move targets, line ends and first control points', (d, points) => {
    const result = curve(d === undefined ? {} : { d });
    expect(result.points).toHaveLength(points.length);
    result.points.forEach((point, i) => {
      expect(point.x).toBeCloseTo(points[i][0], 9);
      expect(point.y).toBeCloseTo(points[i][1], 9);
    });
  });

  it('keeps the outline of every segment, close included', () => {
    const segments: string[] = [];
    curve({ d: 'M0 0 Q10 0 20 20 L5 5 Z' }).path.replay({
      moveTo: (x, y) => segments.push(`M${x},${y}`),
      lineTo: (x, y) => segments.push(`L${x},${y}`),
      bezierCurveTo: (x1, y1, x2, y2, x3, y3) =>
        segments.push(`C${[x1, y1, x2, y2, x3, y3].map((v) => v.toFixed(3)).join(',')}`),
      closePath: () => segments.push('Z'),
    });
    expect(segments).toEqual(['M0,0', 'C6.667,0.000,13.333,6.667,20.000,20.000', 'L5,5', 'Z']);
  });

  it('keeps the element itself', () => {
    const source = element({ d: 'M1 2', fill: '#000' });
    expect(new PathCurve(source).element).toBe(source);
    expect(curve({}).path.isEmpty).toBe(true);
  });
});

describe('_PathVisitor', () => {
  it('starts empty and records each operation as the outline and points need it', () => {
    const visitor = new _PathVisitor();
    expect(visitor.path.isEmpty).toBe(true);
    expect(visitor.points).toEqual([]);
    visitor.moveTo(1, 2);
    visitor.lineTo(3, 4);
    visitor.cubicTo(5, 6, 7, 8, 9, 10);
    visitor.close();
    expect(visitor.points).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
    ]);
    const segments: unknown[][] = [];
    visitor.path.replay({
      moveTo: (...args) => segments.push(['M', ...args]),
      lineTo: (...args) => segments.push(['L', ...args]),
      bezierCurveTo: (...args) => segments.push(['C', ...args]),
      closePath: () => segments.push(['Z']),
    });
    expect(segments).toEqual([['M', 1, 2], ['L', 3, 4], ['C', 5, 6, 7, 8, 9, 10], ['Z']]);
  });
});

describe('PaintingStyle', () => {
  it('uses the canvas words for fill and stroke', () => {
    expect(curve({ fill: '#000' }).style).toBe('fill');
    expect(curve({}).style).toBe('stroke');
  });
});

describe('PathCurve equality', () => {
  it('compares points and colour, not the element, style or width', () => {
    const a = curve({ id: 'a', fill: '#FF0000', d: 'M0 0 L1 1' });
    const b = curve({ id: 'b', stroke: '#FF0000', 'stroke-width': '9', d: 'M0 0 1 1' });
    expect(a.equals(b)).toBe(true);
    expect(a.props).toEqual([a.points, a.color]);
    expect(a.equals(curve({ fill: '#FF0001', d: 'M0 0 L1 1' }))).toBe(false);
    expect(a.equals(curve({ fill: '#FF0000', d: 'M0 0 L1 2' }))).toBe(false);
    expect(a.equals(curve({ fill: '#FF0000', d: 'M0 0' }))).toBe(false);
    expect(a.equals({ points: a.points, color: a.color })).toBe(false);
  });
});

describe('isPathCurve', () => {
  it('tells path curves from every other value, as checkCurve needs', () => {
    const path = curve({ d: 'M0 0 L1 1' });
    expect(isPathCurve(path)).toBe(true);
    expect(checkCurve(path)).toBe(path);
    const stroke = new Stroke([{ x: 0, y: 0 }], 0xff000000, 2);
    for (const other of [
      stroke,
      { points: path.points, color: path.color, element: path.element },
      Object.assign({}, path),
      null,
      undefined,
      'PathCurve',
    ]) {
      expect(isPathCurve(other)).toBe(false);
    }
    expect(() => checkCurve({ points: path.points, color: path.color })).toThrow(
      'Unknown curve type',
    );
  });
});
