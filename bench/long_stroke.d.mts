/** A handwriting document holding one stroke of `count` points, shaped as `shape`. */
export function longStrokeDocument(count: number, shape: 'scribble' | 'circles'): string;
