import { describe, expect, it } from 'vitest';
import { ArgumentError, NullValueError } from '../foundation/errors.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { StrokeStyle } from '../models/stroke_style.ts';
import { restoreDrawing } from './drawing_restore.ts';
import { EraserOperation } from './operations/eraser_operation.ts';
import { StrokeOperation } from './operations/stroke_operation.ts';
import { SketchController } from './sketch_controller.ts';

function counted() {
  const controller = new SketchController();
  const seen = { count: 0 };
  controller.addListener(() => seen.count++);
  return { controller, seen };
}

const dot = (x: number) => new Stroke([{ x, y: x }], 0xff000000, 2);

function commitStroke(c: SketchController, stroke: Stroke): StrokeOperation {
  const op = new StrokeOperation(stroke, c.nextLayerId);
  c.commitOperation(op);
  return op;
}

describe('SketchController', () => {
  it('starts empty, with the default tools', () => {
    const c = new SketchController();
    expect(c.layers).toEqual([]);
    expect([c.isUndoAvailable, c.isRedoAvailable]).toEqual([false, false]);
    expect(c.activeTool).toBe(SketchTool.none);
    expect(c.activeToolStyle).toBeNull();
    expect(c.backgroundColor).toBe(0);
    expect(c.lastLayerId).toBe(0);
    expect(c.eraserMode).toBe(EraserMode.wholeStrokes);
    expect(c.pencilStyle.equals(new StrokeStyle(1, 0xff000000, 2))).toBe(true);
    expect(c.highlighterStyle.equals(new StrokeStyle(0.3, 0xff000000, 18))).toBe(true);
  });

  it.each<[string, (c: SketchController) => void, number]>([
    ['init', (c) => c.init([], 0xffffffff), 1],
    ['commitOperation', (c) => c.commitOperation(new StrokeOperation(dot(1), c.nextLayerId)), 1],
    ['setActiveTool (unchanged)', (c) => c.setActiveTool(SketchTool.none), 1],
    ['setEraserMode', (c) => c.setEraserMode(EraserMode.partOfStrokes), 1],
    ['setActiveColor with no tool', (c) => c.setActiveColor(0xffff0000), 1],
    [
      'setActiveWeight with the eraser',
      (c) => {
        c.activeTool = SketchTool.eraser;
        c.setActiveWeight(6);
      },
      1,
    ],
    [
      'activeToolStyle write with no tool',
      (c) => {
        c.activeToolStyle = null;
      },
      1,
    ],
    [
      'undo',
      (c) => {
        c.commitOperation(new StrokeOperation(dot(1), 1));
        c.undo();
      },
      2,
    ],
    [
      'redo',
      (c) => {
        c.commitOperation(new StrokeOperation(dot(1), 1));
        c.undo();
        c.redo();
      },
      3,
    ],
  ])('%s notifies the given number of times', (_name, act, expected) => {
    const { controller, seen } = counted();
    act(controller);
    expect(seen.count).toBe(expected);
  });

  it('lets listeners see the state after the change', () => {
    const c = new SketchController();
    const seen: unknown[] = [];
    c.addListener(() => seen.push([c.isUndoAvailable, c.isRedoAvailable, c.layers.length]));
    commitStroke(c, dot(1));
    c.undo();
    c.redo();
    expect(seen).toEqual([
      [true, false, 1],
      [false, true, 0],
      [true, false, 1],
    ]);
  });

  it('hands out ids across init, strokes, erasures and undo, never twice', () => {
    const c = new SketchController();
    const a = dot(1);
    const b = dot(2);
    c.init([a], 0xffffffff);
    commitStroke(c, b);
    // One erasure touching both layers: ids 3 and 4.
    for (const layer of c.layers.slice()) {
      c.commitOperation(new EraserOperation(layer, [], c.nextLayerId));
    }
    expect(c.layers.map((l) => l.id)).toEqual([3, 4]);
    c.undo();
    c.undo();
    expect(c.layers.map((l) => l.id)).toEqual([1, 2]);
    commitStroke(c, dot(3));
    expect(c.layers.map((l) => l.id)).toEqual([1, 2, 5]);
    expect(c.isRedoAvailable).toBe(false);
  });

  it('restores the identical layer object on undo of an erasure and rebuilds on redo', () => {
    const c = new SketchController();
    c.init([dot(1), dot(2)], 0);
    commitStroke(c, dot(3));
    const original = c.layers[0];
    const kept = [original.painter.curves[1]];
    c.commitOperation(new EraserOperation(original, kept, c.nextLayerId));
    expect(c.layers.map((l) => l.id)).toEqual([3, 2]);
    expect(c.layers[0].painter.curves).toBe(kept);
    c.undo();
    expect(c.layers[0]).toBe(original);
    c.redo();
    const redone = c.layers[0];
    expect(redone.id).toBe(3);
    expect(redone.painter.curves).toBe(kept);
    expect(redone).not.toBe(original);
  });

  it('builds a fresh layer around the same stroke on every redo', () => {
    const c = new SketchController();
    c.init([], 0);
    const stroke = dot(1);
    commitStroke(c, stroke);
    const first = c.layers[1];
    c.undo();
    expect(c.layers).toHaveLength(1);
    c.redo();
    expect(c.layers[1]).not.toBe(first);
    expect(c.layers[1].id).toBe(2);
    expect(c.layers[1].painter.curves[0]).toBe(stroke);
  });

  it('init appends on top, keeps the history and uses the given list', () => {
    const c = new SketchController();
    commitStroke(c, dot(1));
    const curves = [dot(2)];
    c.init(curves, 0xff000000);
    expect(c.layers.map((l) => l.id)).toEqual([1, 2]);
    expect(c.layers[1].painter.curves).toBe(curves);
    expect(c.backgroundColor).toBe(0xff000000);
    // The stroke's undo removes its own layer, not the imported one on top.
    c.undo();
    expect(c.layers.map((l) => l.id)).toEqual([2]);
  });

  it.each<
    [
      string,
      (c: SketchController) => void,
      ErrorConstructor | typeof NullValueError | typeof ArgumentError,
    ]
  >([
    ['undo on an empty history', (c) => c.undo(), RangeError],
    ['a tool outside the five', (c) => c.setActiveTool(5 as SketchTool), ArgumentError],
    ['an eraser mode outside the two', (c) => c.setEraserMode(2 as EraserMode), ArgumentError],
    ['redo on an empty history', (c) => c.redo(), RangeError],
    [
      'a missing style with the pencil active',
      (c) => {
        c.activeTool = SketchTool.pencil;
        c.activeToolStyle = null;
      },
      NullValueError,
    ],
    [
      'undo of a stroke whose layer is gone',
      (c) => {
        c.undoStack.push(new StrokeOperation(dot(1), 42));
        c.undo();
      },
      RangeError,
    ],
  ])('%s fails before anything is notified', (_name, act, error) => {
    const { controller, seen } = counted();
    expect(() => act(controller)).toThrow(error);
    expect(seen.count).toBe(0);
    expect(controller.layers).toEqual([]);
  });

  it('keeps each tool its own colour and weight', () => {
    const c = new SketchController();
    c.setActiveTool(SketchTool.pencil);
    c.setActiveColor(0xff123456);
    c.setActiveTool(SketchTool.highlighter);
    expect(c.activeToolStyle?.color).toBe(0xff000000);
    c.setActiveWeight(6);
    expect(c.highlighterStyle.props).toEqual([0.3, 0xff000000, 6]);
    expect(c.pencilStyle.props).toEqual([1, 0xff123456, 2]);
    c.setActiveTool(SketchTool.eraser);
    c.setActiveColor(0xffabcdef);
    expect(c.pencilStyle.color).toBe(0xff123456);
    expect(c.highlighterStyle.color).toBe(0xff000000);
  });
});

describe('restoreDrawing', () => {
  const curvesOf = (c: SketchController) => c.layers.map((l) => [...l.painter.curves]);

  it('adds the changes beneath the strokes of the history, which stay undoable', () => {
    const { controller: c, seen } = counted();
    c.init([dot(1), dot(2)], 0xffffffff);
    commitStroke(c, dot(7));
    commitStroke(c, dot(8));
    c.undo();
    const revision = c.layerEdits.revision;
    seen.count = 0;
    restoreDrawing(c, { added: [dot(3), dot(4)], erased: [dot(1)] });
    expect(seen.count).toBe(1);
    expect(c.layerEdits.revision).toBeGreaterThan(revision);
    expect(curvesOf(c)).toEqual([[dot(2)], [dot(3), dot(4)], [dot(7)]]);
    expect(c.isRedoAvailable).toBe(false);
    c.undo();
    expect(curvesOf(c)).toEqual([[dot(2)], [dot(3), dot(4)]]);
    expect(c.isUndoAvailable).toBe(false);
    const ids = c.layers.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each<[string, (c: SketchController) => void, Stroke[][]]>([
    ['an empty drawing', () => {}, [[dot(3)]]],
    ['only a loaded document', (c) => c.init([dot(1)], 0), [[], [dot(3)]]],
    [
      'strokes drawn before the document arrived',
      (c) => {
        commitStroke(c, dot(5));
        c.init([dot(1)], 0);
      },
      [[dot(5)], [], [dot(3)]],
    ],
    [
      'a loaded document the history erased from',
      (c) => {
        c.init([dot(1), dot(2)], 0);
        const [layer] = c.layers;
        c.commitOperation(new EraserOperation(layer, [dot(2)], c.nextLayerId, 0));
      },
      // The erased curve is gone already; the layer the eraser made is the history's.
      [[dot(3)], [dot(2)]],
    ],
  ])('over %s', (_case, before, expected) => {
    const c = new SketchController();
    before(c);
    const undoable = c.undoStack.length;
    restoreDrawing(c, { added: [dot(3)], erased: [dot(1)] });
    expect(curvesOf(c)).toEqual(expected);
    expect(c.undoStack).toHaveLength(undoable);
    for (let i = 0; i < undoable; i++) c.undo();
  });
});
