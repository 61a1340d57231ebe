import { describe, expect, it } from 'vitest';
import { FormatError } from '../../foundation/errors.ts';
import {
  type RecordedSegment,
  RecordingPathVisitor,
} from '../../test_support/recording_path_visitor.ts';
import { PathDataError } from './path_data_error.ts';
import { parsePathData } from './path_data_parser.ts';

function segments(data: string | null | undefined): RecordedSegment[] {
  const visitor = new RecordingPathVisitor();
  parsePathData(data, visitor);
  return visitor.segments;
}

function expectSegments(actual: RecordedSegment[], expected: RecordedSegment[]): void {
  expect(actual.map((s) => s[0])).toEqual(expected.map((s) => s[0]));
  actual.forEach((segment, i) => {
    segment.slice(1).forEach((value, j) => {
      expect(value).toBeCloseTo(expected[i][j + 1] as number, 9);
    });
  });
}

describe('parsePathData', () => {
  it.each([null, undefined, '', '  \t\r\n'])('reports nothing for %j', (data) => {
    expect(segments(data)).toEqual([]);
  });

  it.each<[string, RecordedSegment[]]>([
    [
      'M1 2 L3 4',
      [
        ['M', 1, 2],
        ['L', 3, 4],
      ],
    ],
    [
      'm1 2 l3 4',
      [
        ['M', 1, 2],
        ['L', 4, 6],
      ],
    ],
    [
      'M1 2 3 4 5 6',
      [
        ['M', 1, 2],
        ['L', 3, 4],
        ['L', 5, 6],
      ],
    ],
    [
      'm1 2 3 4 5 6',
      [
        ['M', 1, 2],
        ['L', 4, 6],
        ['L', 9, 12],
      ],
    ],
    [
      'M0 0 M5 5',
      [
        ['M', 0, 0],
        ['M', 5, 5],
      ],
    ],
    [
      'M1 1 H5 V7 h-1 v-2',
      [
        ['M', 1, 1],
        ['L', 5, 1],
        ['L', 5, 7],
        ['L', 4, 7],
        ['L', 4, 5],
      ],
    ],
    [
      'M0 0 H1 2 3',
      [
        ['M', 0, 0],
        ['L', 1, 0],
        ['L', 2, 0],
        ['L', 3, 0],
      ],
    ],
    [
      'M1 1 C2 2 3 3 4 4',
      [
        ['M', 1, 1],
        ['C', 2, 2, 3, 3, 4, 4],
      ],
    ],
    [
      'M1 1 c1 1 2 2 3 3 1 0 2 0 3 0',
      [
        ['M', 1, 1],
        ['C', 2, 2, 3, 3, 4, 4],
        ['C', 5, 4, 6, 4, 7, 4],
      ],
    ],
    [
      'M0 0 Q10 0 20 20',
      [
        ['M', 0, 0],
        ['C', 20 / 3, 0, 40 / 3, 20 / 3, 20, 20],
      ],
    ],
    [
      'M0 0 q10 0 20 20',
      [
        ['M', 0, 0],
        ['C', 20 / 3, 0, 40 / 3, 20 / 3, 20, 20],
      ],
    ],
    ['M0 0 Z', [['M', 0, 0], ['Z']]],
    [
      'M1.5.5-1-2',
      [
        ['M', 1.5, 0.5],
        ['L', -1, -2],
      ],
    ],
    [
      'M1e2-1E-1 L+.5,+5.',
      [
        ['M', 100, -0.1],
        ['L', 0.5, 5],
      ],
    ],
    [
      ' M 1 , 2 L 3 ,4 , 5, 6 ',
      [
        ['M', 1, 2],
        ['L', 3, 4],
        ['L', 5, 6],
      ],
    ],
    [
      'M0,0L10,0',
      [
        ['M', 0, 0],
        ['L', 10, 0],
      ],
    ],
    [
      'M0 0\tL\n1\r2\f3 4',
      [
        ['M', 0, 0],
        ['L', 1, 2],
        ['L', 3, 4],
      ],
    ],
  ])('%j', (data, expected) => {
    expectSegments(segments(data), expected);
  });

  it('returns to the subpath start on close, for relative and implicit segments after it', () => {
    expectSegments(segments('M10 10 L20 10 Z l5 5 z m1 1 h1'), [
      ['M', 10, 10],
      ['L', 20, 10],
      ['Z'],
      ['L', 15, 15],
      ['Z'],
      ['M', 11, 11],
      ['L', 12, 11],
    ]);
  });

  describe('smooth segments', () => {
    it.each<[string, string, RecordedSegment]>([
      ['after a cubic', 'M0 0 C0 10 10 10 10 0 S20 -10 20 0', ['C', 10, -10, 20, -10, 20, 0]],
      ['after a smooth cubic', 'M0 0 S5 5 10 0 S15 -5 20 0', ['C', 15, -5, 15, -5, 20, 0]],
      ['after a line', 'M0 0 L10 0 S20 10 30 0', ['C', 10, 0, 20, 10, 30, 0]],
      ['after a quadratic', 'M0 0 Q5 5 10 0 S20 10 30 0', ['C', 10, 0, 20, 10, 30, 0]],
      ['after a close', 'M0 0 C1 1 2 2 3 0 Z S5 5 6 0', ['C', 0, 0, 5, 5, 6, 0]],
      ['relative', 'M0 0 c0 10 10 10 10 0 s10 -10 10 0', ['C', 10, -10, 20, -10, 20, 0]],
    ])('S %s', (_name, data, expected) => {
      expectSegments(segments(data).slice(-1), [expected]);
    });

    it.each<[string, string, RecordedSegment]>([
      // Reflected control (10, -10), from (10, 0) to (30, 0).
      ['after a quadratic', 'M0 0 Q10 10 10 0 T30 0', ['C', 10, -20 / 3, 50 / 3, -20 / 3, 30, 0]],
      // T T: the first reflects to (10, -10), the second reflects that to (50, 10).
      [
        'after a smooth quadratic',
        'M0 0 Q10 10 10 0 T30 0 T50 0',
        ['C', 130 / 3, 20 / 3, 50, 20 / 3, 50, 0],
      ],
      ['after a cubic', 'M0 0 C10 10 10 10 10 0 T30 0', ['C', 10, 0, 50 / 3, 0, 30, 0]],
      ['first of all', 'M0 0 T30 0', ['C', 0, 0, 10, 0, 30, 0]],
      ['relative', 'M0 0 q10 10 10 0 t20 0', ['C', 10, -20 / 3, 50 / 3, -20 / 3, 30, 0]],
    ])('T %s', (_name, data, expected) => {
      expectSegments(segments(data).slice(-1), [expected]);
    });
  });

  describe('arcs', () => {
    const k = (4 / 3) * Math.tan(Math.PI / 8);

    it('draws a quarter circle as one cubic with the classic control points', () => {
      expectSegments(segments('M10 0 A10 10 0 0 1 0 10'), [
        ['M', 10, 0],
        ['C', 10, 10 * k, 10 * k, 10, 0, 10],
      ]);
    });

    it.each([
      ['M0 0 A5 5 0 0 1 10 0', 2],
      ['M0 0 A5 5 0 1 1 10 0', 2],
      ['M0 0 A10 10 0 0 1 10 0', 1],
      ['M0 0 A10 10 0 1 1 10 0', 4],
      ['M0 0 a1 1 0 00 1 1', 1],
      ['M0 0 a1 1 0 10 1 1', 3],
    ])('%j is split into %i cubics', (data, count) => {
      const result = segments(data);
      expect(result.map((s) => s[0])).toEqual(['M', ...Array<string>(count).fill('C')]);
      expect(result.at(-1)!.slice(-2)).toEqual(data.startsWith('M0 0 a') ? [1, 1] : [10, 0]);
    });

    it('scales radii that cannot reach the end point, giving a half ellipse', () => {
      // Radius 1 towards a point 10 away becomes radius 5 around (5, 0).
      const cubics = segments('M0 0 A1 1 0 0 1 10 0').slice(1);
      expect(cubics).toHaveLength(2);
      expect(cubics[0][5]).toBeCloseTo(5);
      expect(cubics[0][6]).toBeCloseTo(-5);
    });

    it('follows the sweep flag and the rotation', () => {
      expect(segments('M0 0 A5 5 0 0 1 10 0')[1][6]).toBeCloseTo(-5);
      expect(segments('M0 0 A5 5 0 0 0 10 0')[1][6]).toBeCloseTo(5);
      // An ellipse of radii 10 and 5 turned by 90°: its long axis is vertical.
      const turned = segments('M0 0 A10 5 90 0 1 0 20').slice(1);
      expect(turned).toHaveLength(2);
      expect(turned[0][5]).toBeCloseTo(5);
      expect(turned[0][6]).toBeCloseTo(10);
    });

    it('takes negative radii as positive', () => {
      expect(segments('M0 0 A-5 -5 0 0 1 10 0')).toEqual(segments('M0 0 A5 5 0 0 1 10 0'));
    });

    it.each([
      ['M3 4 A0 5 0 0 1 10 0', 10, 0],
      ['M3 4 A5 0 0 0 1 10 0', 10, 0],
      ['M3 4 A5 5 0 1 1 3 4', 3, 4],
      ['M3 4 a5 5 0 1 1 0 0', 3, 4],
    ])('%j is a single line', (data, x, y) => {
      expect(segments(data)).toEqual([
        ['M', 3, 4],
        ['L', x, y],
      ]);
    });

    it('continues from the arc end point', () => {
      expect(segments('M0 0 a5 5 0 0 1 10 0 l1 1').at(-1)).toEqual(['L', 11, 1]);
    });
  });

  describe('malformed data', () => {
    it.each([
      ['L1 2', 0, 'must begin with a move'],
      ['  10 10', 2, 'must begin with a move'],
      ['M1', 2, 'expected a number'],
      ['M1 2 L', 6, 'expected a number'],
      ['M1 2 L3', 7, 'expected a number'],
      ['M,1 2', 1, 'expected a number'],
      ['M1,,2', 3, 'expected a number'],
      ['M1 2,', 5, 'after ","'],
      ['M1 2 X3 4', 5, 'unexpected "X"'],
      ['M1 2 Z 3 4', 7, 'unexpected "3"'],
      ['M1 2 L3 4px', 9, 'unexpected "p"'],
      ['M1e 2', 3, 'exponent'],
      ['M1 2 L- 3', 6, 'expected a number'],
      ['M1 2 L. 3', 6, 'expected a number'],
      ['M1 2 A1 1 0 2 0 3 3', 12, 'flag'],
      ['M1 2 A1 1 0 0', 13, 'flag'],
      ['M1e999 0', 1, 'out of range'],
      ['none', 0, 'must begin with a move'],
    ])('%j fails at %i', (data, position, detail) => {
      let error: unknown;
      try {
        segments(data);
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(PathDataError);
      expect(error).toBeInstanceOf(FormatError);
      const pathError = error as PathDataError;
      expect(pathError.position).toBe(position);
      expect(pathError.message).toContain(`position ${position}`);
      expect(pathError.message).toContain(detail);
      expect(pathError.source).toBe(data);
    });
  });
});
