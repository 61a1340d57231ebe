import { ArgumentError } from '../foundation/errors.ts';

/** What the eraser takes away from a curve within its reach. */
export enum EraserMode {
  /** Every curve it reaches, whole. */
  wholeStrokes = 0,
  /** Only the parts of strokes within its reach; foreign paths still go whole. */
  partOfStrokes = 1,
}

const NAMES = ['wholeStrokes', 'partOfStrokes'] as const;

export function eraserModeToString(mode: EraserMode): string {
  const name = NAMES[mode];
  if (name === undefined) throw new ArgumentError(mode, 'toString');
  return `EraserMode.${name}`;
}
