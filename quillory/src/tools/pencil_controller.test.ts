import { describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import { StrokeOperation } from '../ui/operations/stroke_operation.ts';
import { SketchController } from '../ui/sketch_controller.ts';
import { PencilController } from './pencil_controller.ts';
import type { SketchPointerEvent } from './tool_controller.ts';

/** An event whose screen position differs from its drawing position, to show which is used. */
const at = (x: number, y: number, pointerId = 1): SketchPointerEvent => ({
  pointerId,
  timeStamp: 0,
  position: { x: x + 1000, y: y + 1000 },
  localPosition: { x, y },
});

function setUp(tool = SketchTool.pencil) {
  const controller = new SketchController();
  controller.setActiveTool(tool);
  const log: string[] = [];
  controller.addListener(() => log.push('controller'));
  const pencil = new PencilController(controller, () => log.push('onStart'));
  return { controller, pencil, log };
}

const xs = (points: readonly Point[]) => points.map((p) => [p.x, p.y]);

describe('PencilController', () => {
  it('starts a live stroke at the drawing position, then calls onStart', () => {
    const { pencil, log } = setUp();
    expect(pencil.painter).toBeNull();
    pencil.panStart(at(5, 6));
    expect(log).toEqual(['onStart']);
    expect(pencil.painter?.strokes.map((s) => xs(s.points))).toEqual([[[5, 6]]]);
  });

  it('commits the kept points as a new top layer with the next id, not the up position', () => {
    const { controller, pencil, log } = setUp();
    controller.init([], 0);
    controller.redoStack.push(new StrokeOperation(new Stroke([], 0, 1), 99));
    log.length = 0;
    pencil.panStart(at(0, 0));
    pencil.panUpdate(at(1, 0));
    pencil.panUpdate(at(3, 0));
    pencil.panUpdate(at(4, 0));
    pencil.panEnd(at(30, 30));
    expect(pencil.painter).toBeNull();
    expect(log).toEqual(['onStart', 'controller']);
    expect(controller.layers.map((l) => l.id)).toEqual([1, 2]);
    const stroke = controller.layers[1].painter.curves[0] as Stroke;
    expect(xs(stroke.points)).toEqual([
      [0, 0],
      [3, 0],
    ]);
    expect(controller.undoStack).toHaveLength(1);
    expect((controller.undoStack[0] as StrokeOperation).stroke).toBe(stroke);
    expect(controller.isRedoAvailable).toBe(false);
  });

  it('commits a tap as a stroke of one point', () => {
    const { controller, pencil } = setUp();
    pencil.panStart(at(7, 8));
    pencil.panEnd(at(7, 8));
    expect(xs((controller.layers[0].painter.curves[0] as Stroke).points)).toEqual([[7, 8]]);
  });

  it('fixes the style when the stroke starts', () => {
    const { controller, pencil } = setUp(SketchTool.highlighter);
    pencil.panStart(at(0, 0));
    controller.setActiveColor(0xff00ff00);
    controller.setActiveWeight(40);
    pencil.panUpdate(at(10, 0));
    pencil.panEnd(at(10, 0));
    const stroke = controller.layers[0].painter.curves[0] as Stroke;
    expect([stroke.color, stroke.weight]).toEqual([0x4d000000, 18]);
  });

  it('takes the id after those used by erasures', () => {
    const { controller, pencil } = setUp();
    controller.init([new Stroke([{ x: 0, y: 0 }], 0xff000000, 2)], 0);
    const layer = controller.layers[0];
    controller.commitOperation(new EraserOperation(layer, [], controller.nextLayerId));
    pencil.panStart(at(0, 0));
    pencil.panEnd(at(0, 0));
    expect(controller.layers.map((l) => l.id)).toEqual([2, 3]);
  });

  it('commits once when ended twice', () => {
    const { controller, pencil } = setUp();
    pencil.panStart(at(0, 0));
    pencil.panEnd(at(0, 0));
    pencil.panEnd(at(0, 0));
    pencil.panUpdate(at(9, 9));
    expect(controller.layers).toHaveLength(1);
    expect(controller.lastLayerId).toBe(1);
  });
});
