import { describe, expect, it } from 'vitest';
import { RecordingPathVisitor } from '../../test_support/recording_path_visitor.ts';
import { parsePathData } from '../path_data/path_data_parser.ts';
import { translatedPathData } from './translated_path_data.ts';

function segments(data: string | undefined): (string | number)[][] {
  const visitor = new RecordingPathVisitor();
  parsePathData(data, visitor);
  return visitor.segments.map((s) => [...s]);
}

describe('translatedPathData', () => {
  it.each<[string, string | undefined, number, number, string]>([
    ['absolute lines', 'M0 0 L10 5', 3, -2, 'M3 -2 L13 3'],
    ['relative with H, V and close', 'm10 10 h5 v5 z', 1, 1, 'M11 11 L16 11 L16 16 Z'],
    ['a quadratic becomes a cubic', 'M0 0 Q30 0 30 30', 10, 0, 'M10 0 C30 0 40 10 40 30'],
    [
      'fractions keep every digit',
      'M0.1 0.2',
      0.2,
      0.1,
      'M0.30000000000000004 0.30000000000000004',
    ],
    ['minus zero is written as zero', 'M1 1', -1, -1, 'M0 0'],
    ['no data, no segments', undefined, 5, 5, ''],
  ])('%s', (_name, data, dx, dy, expected) => {
    expect(translatedPathData(data, dx, dy)).toBe(expected);
  });

  it.each([
    'M5 5 a5 5 0 0 1 10 10z',
    'M0 0 C10 0 20 10 30 30 S50 50 60 40',
    'M0 0 Q10 0 20 20 T40 0 m5 5 l1 1',
    'M1e2-3.5.5 1',
  ])('reads back as the segments of %s moved, each coordinate exactly', (data) => {
    const dx = 12.5;
    const dy = -7.25;
    const moved = segments(data).map(([kind, ...c]) => [
      kind,
      ...c.map((v, i) => (v as number) + (i % 2 === 0 ? dx : dy)),
    ]);
    expect(segments(translatedPathData(data, dx, dy))).toEqual(moved);
  });
});
