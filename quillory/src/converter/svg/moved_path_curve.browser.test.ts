import { describe, expect, it } from 'vitest';
import type { Curve } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { StrokeOperation } from '../../ui/operations/stroke_operation.ts';
import { moveSelection } from '../../ui/selection/selection_edits.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
import { StaticPainter } from '../../ui/static_painter.ts';
import { foreignAttributes } from './foreign_attributes.ts';
import { SvgConverter } from './svg_converter.ts';

const converter = new SvgConverter();
const SIZE = { width: 160, height: 120 };
const DX = 37.5;
const DY = 21.25;

// Foreign paths of every kind of segment, relative and absolute, filled and stroked, with
// attributes of their own; a stroke of the editor's own is drawn over them.
const DOCUMENT =
  '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" xmlns:x="urn:x">' +
  '<path id="cubiccurveABBC" class="ink" x:tag="a" d="m10 10 h20 v15 q5 10 -10 12 z" ' +
  'fill="#336699" fill-opacity="0.75"/>' +
  '<path id="cubiccurveABBC" data-n="2" d="M5 60 C15 40 35 80 45 60 S70 40 80 60 ' +
  'A12 8 30 0 1 100 70 T120 50" stroke="#c03" stroke-width="3" fill="none"/>' +
  '</svg>';

function read(text: string): SketchController {
  const controller = new SketchController();
  converter.import(controller, text);
  return controller;
}

function pixels(curves: readonly Curve[], dx = 0, dy = 0): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE.width;
  canvas.height = SIZE.height;
  const ctx = canvas.getContext('2d')!;
  ctx.translate(dx, dy);
  new StaticPainter(curves).paint(ctx, SIZE);
  return ctx.getImageData(0, 0, SIZE.width, SIZE.height).data;
}

/** How many channel values differ by more than a rounding step of the rasteriser. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let count = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 2) count++;
  return count;
}

describe('a moved foreign path', () => {
  it('saves with its own attributes and reads back as the same shape at the new place', () => {
    const original = read(DOCUMENT);
    const drawn = new Stroke(
      [
        { x: 10, y: 90 },
        { x: 30, y: 95 },
        { x: 60, y: 88 },
      ],
      0xff000000,
      4,
    );
    original.commitOperation(new StrokeOperation(drawn, original.nextLayerId));
    const curves = original.layers.flatMap((layer) => layer.painter.curves);
    original.selection = curves;
    original.commitOperation(moveSelection(original, DX, DY)!);

    const back = read(converter.export(original));
    const readBack = back.layers[0].painter.curves;
    expect(readBack.map((c) => c.constructor)).toEqual([PathCurve, PathCurve, Stroke]);
    for (const i of [0, 1]) {
      const before = foreignAttributes((curves[i] as PathCurve).element);
      const after = foreignAttributes((readBack[i] as PathCurve).element);
      before.delete('d');
      const d = after.get('d');
      after.delete('d');
      expect(after).toEqual(before);
      // Written absolute: no relative, shorthand, quadratic or arc commands.
      expect(d).toMatch(/^[MLCZ0-9 .e-]+$/);
    }
    const stroke = readBack[2] as Stroke;
    expect(stroke.points[0]).toEqual({ x: 10 + DX, y: 90 + DY });

    const moved = pixels(readBack);
    const expected = pixels(curves, DX, DY);
    // The shape is there at all, and differs from where it was.
    expect(differing(moved, pixels([]))).toBeGreaterThan(1000);
    expect(differing(moved, pixels(curves))).toBeGreaterThan(1000);
    expect(differing(moved, expected)).toBe(0);
  });
});
