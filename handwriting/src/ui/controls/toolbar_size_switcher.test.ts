import { describe, expect, it } from 'vitest';
import { _SizeSwitcherPainter, strokeSizes, type WedgeCanvas } from './toolbar_size_switcher.ts';

/** Records the path calls a painter makes. */
class PathRecorder implements WedgeCanvas {
  fillStyle: string | object = '';
  readonly calls: (string | number)[][] = [];
  beginPath() {
    this.calls.push(['beginPath']);
  }
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean) {
    this.calls.push(['arc', x, y, r, a0, a1, ccw === true ? 'ccw' : 'cw']);
  }
  closePath() {
    this.calls.push(['closePath']);
  }
  fill() {
    this.calls.push(['fill', String(this.fillStyle)]);
  }
}

describe('strokeSizes', () => {
  it('offers 2, 6, 10, 14 and 18 in ascending order', () => {
    expect(strokeSizes).toEqual([2, 6, 10, 14, 18]);
  });
});

describe('_SizeSwitcherPainter', () => {
  it('takes its radii from the smallest and largest size', () => {
    const painter = new _SizeSwitcherPainter(0xff102030);
    expect([painter.startRadius, painter.endRadius, painter.color]).toEqual([2, 18, 0xff102030]);
  });

  it('traces the wedge: left half-circle, top line, right half-circle, closed, filled', () => {
    const canvas = new PathRecorder();
    new _SizeSwitcherPainter(0xff102030).paint(canvas, { width: 300, height: 56 });
    const { PI } = Math;
    expect(canvas.calls).toEqual([
      ['beginPath'],
      ['moveTo', 2, 30],
      ['arc', 2, 28, 2, PI / 2, (3 * PI) / 2, 'cw'],
      ['lineTo', 282, 10],
      ['arc', 282, 28, 18, -PI / 2, PI / 2, 'cw'],
      ['closePath'],
      ['fill', 'rgba(16,32,48,1)'],
    ]);
  });
});
