import { describe, expect, it } from 'vitest';
import { Lasso } from '../../foundation/lasso.ts';
import type { Curve } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { testPathCurve } from '../../test_support/test_path_curve.ts';
import { restoreDrawing } from '../drawing_restore.ts';
import { StrokeOperation } from '../operations/stroke_operation.ts';
import { SketchController } from '../sketch_controller.ts';
import {
  curvesInLasso,
  deleteSelection,
  duplicateSelection,
  moveSelection,
  recolorSelection,
} from './selection_edits.ts';

const line = (x: number, y: number, color = 0x80ff0000) =>
  new Stroke(
    [
      { x, y },
      { x: x + 10, y },
    ],
    color,
    4,
  );

/** A loaded note (one layer: a stroke and a foreign path) with a stroke drawn on top. */
function note() {
  const c = new SketchController();
  const loaded = line(0, 0);
  const path = testPathCurve({ d: 'M0 20 h10', stroke: '#00f', fill: 'none' });
  const drawn = line(0, 40, 0xff000000);
  const other = line(100, 100);
  c.init([loaded, path, other], 0xffffffff);
  c.commitOperation(new StrokeOperation(drawn, c.nextLayerId));
  c.selection = [loaded, path, drawn];
  return { c, loaded, path, drawn, other };
}

const box = (left: number, top: number, right: number, bottom: number) =>
  new Lasso([
    { x: left, y: top },
    { x: right, y: top },
    { x: right, y: bottom },
    { x: left, y: bottom },
  ]);
const drawing = (c: SketchController) => c.layers.flatMap((l) => l.painter.curves);
const firstPoints = (curves: readonly Curve[]) => curves.map((curve) => curve.points[0]);

describe('curvesInLasso', () => {
  it('takes, from every layer, the curves at least half inside, bottom first', () => {
    const { c, loaded, path, drawn } = note();
    // Round the three curves on the left, missing the far stroke; the half rule as a table.
    const lasso = box(-5, -5, 20, 50);
    expect(curvesInLasso(c.layers, lasso)).toEqual([loaded, path, drawn]);
    const halfWay = box(-5, -5, 5, 50);
    // Each curve has one point of two inside: exactly half is enough.
    expect(curvesInLasso(c.layers, halfWay)).toEqual([loaded, path, drawn]);
    expect(curvesInLasso(c.layers, new Lasso([]))).toEqual([]);
  });
});

describe('selection edits', () => {
  it.each<[string, (c: SketchController) => ReturnType<typeof moveSelection>, number]>([
    ['move', (c) => moveSelection(c, 5, 7), 3],
    ['delete', (c) => deleteSelection(c), 0],
    ['recolour', (c) => recolorSelection(c, 0xff00ff00), 3],
    ['duplicate', (c) => duplicateSelection(c), 3],
  ])('%s is one undo step over every layer, bringing the selection back', (_name, edit, kept) => {
    const { c } = note();
    const before = drawing(c);
    const layersBefore = c.layers.slice();
    const selectionBefore = c.selection;
    const undoDepth = c.undoStack.length;
    const operation = edit(c);
    if (operation === null) throw new Error('no operation');
    c.commitOperation(operation);
    expect(c.undoStack.length).toBe(undoDepth + 1);
    const after = drawing(c);
    const selectionAfter = c.selection;
    expect(selectionAfter).toHaveLength(kept);
    for (const curve of selectionAfter) expect(after).toContain(curve);
    c.undo();
    expect(c.layers).toEqual(layersBefore);
    // The very layer objects come back, not equal copies.
    expect(c.layers.every((layer, i) => layer === layersBefore[i])).toBe(true);
    expect(drawing(c)).toEqual(before);
    expect(c.selection).toBe(selectionBefore);
    c.redo();
    expect(drawing(c)).toEqual(after);
    expect(c.selection).toBe(selectionAfter);
  });

  it('moves the selected curves in their places and leaves the rest', () => {
    const { c, other } = note();
    c.commitOperation(moveSelection(c, 5, 7)!);
    expect(drawing(c)[2]).toBe(other);
    expect(firstPoints(drawing(c))).toEqual([
      { x: 5, y: 7 },
      { x: 5, y: 27 },
      { x: 100, y: 100 },
      { x: 5, y: 47 },
    ]);
    const movedPath = drawing(c)[1] as PathCurve;
    expect(movedPath).toBeInstanceOf(PathCurve);
    expect(movedPath.element.getAttribute('d')).toBe('M5 27 L15 27');
    expect(movedPath.element.getAttribute('stroke')).toBe('#00f');
  });

  it('deletes only the selected curves, and nothing stays selected', () => {
    const { c, other } = note();
    c.commitOperation(deleteSelection(c)!);
    expect(drawing(c)).toEqual([other]);
    expect(c.selection).toEqual([]);
  });

  it('recolours strokes keeping their opacity; path curves keep colour and selection', () => {
    const { c, path, other } = note();
    c.commitOperation(recolorSelection(c, 0xff00ff00)!);
    expect(drawing(c).map((curve) => curve.color >>> 0)).toEqual([
      0x8000ff00,
      path.color >>> 0,
      other.color >>> 0,
      0xff00ff00,
    ]);
    expect(drawing(c)[1]).toBe(path);
    expect(c.selection).toContain(path);
  });

  it('duplicates on top, offset by 20, the copies selected', () => {
    const { c } = note();
    const before = drawing(c);
    c.commitOperation(duplicateSelection(c)!);
    expect(drawing(c).slice(0, before.length)).toEqual(before);
    expect(firstPoints(c.selection)).toEqual([
      { x: 20, y: 20 },
      { x: 20, y: 40 },
      { x: 20, y: 60 },
    ]);
    expect(c.layers.at(-1)!.painter.curves).toEqual(c.selection);
  });

  it.each<[string, (c: SketchController) => ReturnType<typeof moveSelection>]>([
    ['a move by nothing', (c) => moveSelection(c, 0, 0)],
    ['a recolour to the same colours', (c) => recolorSelection(c, 0xffff0000)],
    ['an edit of nothing selected', (c) => deleteSelection(Object.assign(c, { selection: [] }))],
    [
      'a duplicate of nothing selected',
      (c) => duplicateSelection(Object.assign(c, { selection: [] })),
    ],
  ])('%s makes no step', (_name, edit) => {
    const c = new SketchController();
    const red = line(0, 0, 0x40ff0000);
    c.init([red, testPathCurve({ d: 'M0 0 h1', fill: '#0f0' })], 0);
    c.selection = drawing(c);
    expect(edit(c)).toBeNull();
  });

  it('keeps its layers undoable when a draft is restored beneath the history', () => {
    const { c, other } = note();
    c.commitOperation(moveSelection(c, 5, 7)!);
    const extra = line(300, 300);
    restoreDrawing(c, { added: [extra], erased: [other] });
    expect(drawing(c)).toContain(extra);
    c.undo();
    c.undo();
    expect(firstPoints(drawing(c))).toEqual([
      { x: 300, y: 300 },
      { x: 0, y: 0 },
      { x: 0, y: 20 },
      { x: 100, y: 100 },
    ]);
  });
});
