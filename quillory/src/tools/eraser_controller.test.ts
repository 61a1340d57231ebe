import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { XmlElement } from '../converter/xml/xml_tree.ts';
import type { Point } from '../foundation/geometry.ts';
import { distanceToSegment, segmentsWithin } from '../foundation/segment_distance.ts';
import type { Curve } from '../models/curve.ts';
import { EraserMode } from '../models/eraser_mode.ts';
import { PathCurve } from '../models/path_curve.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { Stroke } from '../models/stroke.ts';
import { EraserOperation } from '../ui/operations/eraser_operation.ts';
import { StrokeOperation } from '../ui/operations/stroke_operation.ts';
import { SketchController } from '../ui/sketch_controller.ts';
import { SketchLayer } from '../ui/sketch_layer.ts';
import { StaticPainter } from '../ui/static_painter.ts';
import { EraserController } from './eraser_controller.ts';
import { loadPartEraser } from './part_eraser.ts';
import type { SketchPointerEvent } from './tool_controller.ts';

const at = (x: number, y: number): SketchPointerEvent => ({
  pointerId: 1,
  timeStamp: 0,
  position: { x: -x, y: -y },
  localPosition: { x, y },
});

const stroke = (...points: [number, number][]) =>
  new Stroke(
    points.map(([x, y]) => ({ x, y })),
    0xff000000,
    2,
  );

/** A controller whose layers hold the given curves, one layer per list, ids from 1. */
function drawing(...layers: Curve[][]) {
  const controller = new SketchController();
  controller.activeTool = SketchTool.eraser;
  for (const curves of layers) {
    controller.layers.push(new SketchLayer(controller.nextLayerId, new StaticPainter(curves)));
  }
  const log: string[] = [];
  controller.addListener(() => log.push('controller'));
  const eraser = new EraserController(controller, () => log.push('onStart'), 10);
  return { controller, eraser, log };
}

describe('EraserController', () => {
  it.each([
    ['10.0 across', [10, 0], false],
    ['9.999 across', [9.999, 0], true],
    ['10.0 diagonally (6, 8)', [6, 8], false],
    ['just inside diagonally', [6, 7.999], true],
  ])('at a point %s from the pointer: hit %s', (_name, [x, y], hit) => {
    const { controller, eraser } = drawing([stroke([x, y])]);
    eraser.panStart(at(0, 0));
    expect(controller.layers[0].painter.curves).toHaveLength(hit ? 0 : 1);
    expect(controller.undoStack).toHaveLength(hit ? 1 : 0);
  });

  it('calls onStart first and erases on start and on every move', () => {
    const a = stroke([0, 0]);
    const b = stroke([100, 0]);
    const { controller, eraser, log } = drawing([a, b]);
    eraser.panStart(at(0, 0));
    expect(log).toEqual(['onStart', 'controller']);
    eraser.panUpdate(at(100, 5));
    expect(controller.layers[0].painter.curves).toEqual([]);
    expect(controller.layers.map((l) => l.id)).toEqual([3]);
    // Going over the same spot again finds nothing more to erase.
    eraser.panUpdate(at(100, 5));
    eraser.panEnd(at(100, 5));
    expect(log).toEqual(['onStart', 'controller', 'controller']);
    expect(eraser.painter).toBeNull();
  });

  it('makes one operation, notification and undo step per layer touched, ids rising upwards', () => {
    const layers = [[stroke([0, 0])], [stroke([50, 50]), stroke([1, 1])], [stroke([2, 2])]];
    const { controller, eraser, log } = drawing(...layers);
    const before = controller.layers.slice();
    eraser.panUpdate(at(0, 0));
    expect(log).toEqual(['controller', 'controller', 'controller']);
    expect(controller.layers.map((l) => l.id)).toEqual([4, 5, 6]);
    expect(controller.undoStack.map((op) => (op as EraserOperation).newLayerId)).toEqual([4, 5, 6]);
    expect(controller.layers[1].painter.curves).toEqual([layers[1][0]]);
    controller.undo();
    expect(controller.layers.map((l) => l.id)).toEqual([4, 5, 3]);
    controller.undo();
    controller.undo();
    expect(controller.layers).toEqual(before);
    controller.layers.forEach((layer, i) => {
      expect(layer).toBe(before[i]);
    });
  });

  it('keeps the surviving curves in their order and the layer in its place', () => {
    const [a, b, c, d] = [stroke([0, 0]), stroke([40, 0]), stroke([3, 3]), stroke([80, 0])];
    const { controller, eraser } = drawing([stroke([500, 500])], [a, b, c, d], [stroke([900, 0])]);
    eraser.panUpdate(at(1, 1));
    expect(controller.layers.map((l) => l.id)).toEqual([1, 4, 3]);
    const kept = controller.layers[1].painter.curves;
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(b);
    expect(kept[1]).toBe(d);
  });

  it('leaves an emptied layer in place, and undo brings the curve back there', () => {
    const only = stroke([5, 5], [6, 6]);
    const { controller, eraser } = drawing([stroke([300, 0])], [only], [stroke([600, 0])]);
    eraser.panStart(at(5, 5));
    expect(controller.layers).toHaveLength(3);
    expect(controller.layers[1].painter.curves).toEqual([]);
    controller.undo();
    expect(controller.layers[1].painter.curves[0]).toBe(only);
  });

  it('changes nothing and keeps the redo history when it hits nothing', () => {
    const { controller, eraser, log } = drawing([stroke([0, 0], [30, 0])], [stroke()]);
    const redo = new StrokeOperation(stroke([1, 1]), 7);
    controller.redoStack.push(redo);
    eraser.panStart(at(15, 10));
    expect(log).toEqual(['onStart']);
    expect(controller.isRedoAvailable).toBe(true);
    expect(controller.lastLayerId).toBe(2);
    // A hit then empties the redo list, as every committed operation does.
    eraser.panUpdate(at(30, 5));
    expect(controller.redoStack).toEqual([]);
  });

  it('hits the segments between points, for strokes and paths alike, and nothing beyond', () => {
    const path = new PathCurve(
      new XmlElement('path', [{ name: 'd', prefix: null, localName: 'd', value: 'M0 40 L100 40' }]),
    );
    const straight = stroke([0, 0], [100, 0]);
    const { controller } = drawing([straight, path]);
    const tap = (x: number, y: number) =>
      new EraserController(controller, () => {}, 10).panStart(at(x, y));
    // Halfway along, 50 from either point: reached across the segment.
    tap(50, 9.999);
    expect(controller.layers[0].painter.curves).toEqual([path]);
    // 10 past the path's end, and 10 from its line: neither is reached.
    tap(110, 40);
    tap(50, 30);
    expect(controller.layers[0].painter.curves).toEqual([path]);
    tap(50, 30.001);
    expect(controller.layers[0].painter.curves).toEqual([]);
  });

  it.each([
    // A swipe between two samples of its own crosses a stroke: the sweep from one to the next.
    [
      'a fast swipe across a stroke',
      [
        [0, 50],
        [100, 50],
      ],
      [
        [50, 0],
        [50, 100],
      ],
      true,
    ],
    // The stroke's own points are 60 apart; the swipe passes between them.
    [
      'a sparse stroke swiped between its points',
      [
        [0, 0],
        [60, 0],
        [120, 0],
      ],
      [
        [90, -30],
        [90, 30],
      ],
      true,
    ],
    [
      'a sweep that ends 9.999 short of a stroke',
      [
        [0, 50],
        [100, 50],
      ],
      [
        [50, 0],
        [50, 40.001],
      ],
      true,
    ],
    [
      'a sweep that ends 10 short of a stroke',
      [
        [0, 50],
        [100, 50],
      ],
      [
        [50, 0],
        [50, 40],
      ],
      false,
    ],
    [
      'a sweep alongside a stroke, 15 away',
      [
        [0, 50],
        [100, 50],
      ],
      [
        [-20, 65],
        [120, 65],
      ],
      false,
    ],
    [
      'a sweep past the end of a stroke',
      [
        [0, 50],
        [100, 50],
      ],
      [
        [115, 0],
        [115, 100],
      ],
      false,
    ],
    [
      'a sweep that passes a one-point stroke within reach',
      [[50, 50]],
      [
        [0, 45],
        [100, 45],
      ],
      true,
    ],
    [
      'a sweep that passes a one-point stroke 10 away',
      [[50, 50]],
      [
        [0, 40],
        [100, 40],
      ],
      false,
    ],
  ] as [string, [number, number][], [number, number][], boolean][])(
    '%s: hit %s',
    (_name, points, sweep, hit) => {
      const { controller, eraser } = drawing([stroke(...points)]);
      eraser.panStart(at(sweep[0][0], sweep[0][1]));
      expect(controller.undoStack).toHaveLength(0);
      eraser.panUpdate(at(sweep[1][0], sweep[1][1]));
      expect(controller.layers[0].painter.curves).toHaveLength(hit ? 0 : 1);
    },
  );

  it('sweeps from the previous sample only: a new gesture starts afresh', () => {
    const line = stroke([0, 50], [100, 50]);
    const { controller } = drawing([line]);
    new EraserController(controller, () => {}, 10).panStart(at(50, 0));
    new EraserController(controller, () => {}, 10).panStart(at(50, 100));
    expect(controller.layers[0].painter.curves).toEqual([line]);
  });

  it('still finds a hit on a curve that also holds a NaN point', () => {
    const { controller, eraser } = drawing([stroke([Number.NaN, 0], [200, 200])]);
    eraser.panStart(at(201, 201));
    expect(controller.layers[0].painter.curves).toHaveLength(0);
  });
});

/** Whether the sweep a–b comes within `radius` of the curve, testing every segment. */
function plainHit(curve: Curve, a: Point, b: Point, radius: number): boolean {
  const q = curve.points;
  if (q.length === 1) return distanceToSegment(q[0].x, q[0].y, a.x, a.y, b.x, b.y) < radius;
  for (let i = 1; i < q.length; i++) {
    const [c, d] = [q[i - 1], q[i]];
    if (segmentsWithin(a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y, radius)) return true;
  }
  return false;
}

/** The plain scan: every segment of every curve of every layer, no bounds. */
function plainErase(controller: SketchController, a: Point, b: Point, radius: number): void {
  for (const layer of controller.layers.slice()) {
    const kept: Curve[] = [];
    let removed = 0;
    for (const curve of layer.painter.curves) {
      const hit = plainHit(curve, a, b, radius);
      if (hit) removed++;
      else kept.push(curve);
    }
    if (removed === 0) continue;
    const operation = new EraserOperation(layer, kept, ++controller.lastLayerId);
    controller.undoStack.push(operation);
    controller.redoStack.length = 0;
    operation.redo(controller);
  }
}

/**
 * Coordinates on a quarter grid, nudged by a hair now and then, so that gaps of exactly the
 * radius and just under it are common; with plain doubles and the odd NaN or infinity.
 */
const coordinate = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.integer({ min: -60, max: 60 }), fc.constantFrom(0, 0, 1e-12, -1e-12))
      .map(([quarters, nudge]) => quarters / 4 + nudge),
  },
  { weight: 3, arbitrary: fc.double({ min: -30, max: 30, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, 1e308) },
);
const point = fc.record({ x: coordinate, y: coordinate });
const curves = fc.array(fc.array(point, { maxLength: 6 }), { maxLength: 4 });

describe('EraserController against the plain scan', () => {
  it('erases exactly what scanning every segment erases', () => {
    fc.assert(
      fc.property(
        fc.array(curves, { maxLength: 6 }),
        fc.array(point, { minLength: 1, maxLength: 6 }),
        (layers, positions) => {
          const made = layers.map((list) => list.map((points) => new Stroke(points, 0, 1)));
          const fast = drawing(...made).controller;
          const plain = drawing(...made).controller;
          const eraser = new EraserController(fast, () => {}, 10);
          let last = positions[0];
          for (const p of positions) {
            eraser.panUpdate(at(p.x, p.y));
            plainErase(plain, last, p, 10);
            last = p;
            expect(fast.lastLayerId).toBe(plain.lastLayerId);
            expect(fast.layers.map((l) => l.id)).toEqual(plain.layers.map((l) => l.id));
            fast.layers.forEach((layer, i) => {
              const expected = plain.layers[i].painter.curves;
              expect(layer.painter.curves.length).toBe(expected.length);
              layer.painter.curves.forEach((curve, j) => {
                expect(curve).toBe(expected[j]);
              });
            });
          }
        },
      ),
      { numRuns: 1000 },
    );
    // A thousand drawings: room for a loaded machine.
  }, 60_000);
});

describe('EraserController in part mode', () => {
  // As on a page, where it is fetched after the first frame; its first sweeps waiting for it
  // are tried in part_eraser.test.ts.
  beforeAll(() => loadPartEraser());
  const coloured = (color: number, weight: number, ...points: [number, number][]) =>
    new Stroke(
      points.map(([x, y]) => ({ x, y })),
      color,
      weight,
    );
  const partial = (...layers: Curve[][]) => {
    const d = drawing(...layers);
    const eraser = new EraserController(d.controller, () => {}, 10, EraserMode.partOfStrokes);
    return { ...d, eraser };
  };
  const shape = (curves: readonly Curve[]) =>
    curves.map((c) =>
      c instanceof Stroke
        ? [c.color, c.weight, c.points.map((q) => [+q.x.toFixed(3), +q.y.toFixed(3)])]
        : String(c),
    );

  it.each<[string, [number, number][], [number, number][][]]>([
    [
      'crossed in the middle: two strokes, ends where it leaves the reach',
      [[50, 6]],
      [
        [
          [0, 0],
          [42, 0],
        ],
        [
          [58, 0],
          [100, 0],
        ],
      ],
    ],
    [
      'crossed at its end: a shorter stroke',
      [[100, 6]],
      [
        [
          [0, 0],
          [92, 0],
        ],
      ],
    ],
    [
      'swiped across between two of the eraser samples',
      [
        [30, -40],
        [30, 40],
      ],
      [
        [
          [0, 0],
          [20, 0],
        ],
        [
          [40, 0],
          [100, 0],
        ],
      ],
    ],
  ])('%s, in its colour and width, in its place', (_name, path, pieces) => {
    const below = stroke([0, 90]);
    const above = stroke([0, -90]);
    const cut = coloured(0x80ff0000, 7, [0, 0], [100, 0]);
    const { controller, eraser } = partial([below, cut, above]);
    const before = controller.layers[0];
    eraser.panStart(at(...path[0]));
    for (const p of path.slice(1)) eraser.panUpdate(at(...p));
    expect(controller.undoStack).toHaveLength(1);
    const curves = controller.layers[0].painter.curves;
    expect(curves[0]).toBe(below);
    expect(curves.at(-1)).toBe(above);
    expect(shape(curves.slice(1, -1))).toEqual(pieces.map((p) => [0x80ff0000, 7, p]));
    const operation = controller.undoStack[0] as EraserOperation;
    expect(operation.keptCurves).toBe(controller.layers[0].painter.curves);
    controller.undo();
    expect(controller.layers[0]).toBe(before);
  });

  it('erases a foreign path whole and a stroke in part, one operation per layer changed', () => {
    const path = new PathCurve(
      new XmlElement('path', [
        { name: 'd', prefix: null, localName: 'd', value: 'M40 -50 L40 50' },
      ]),
    );
    const line = stroke([0, 0], [100, 0]);
    const far = stroke([0, 500], [100, 500]);
    const { controller, eraser, log } = partial([path], [line], [far]);
    log.length = 0;
    eraser.panStart(at(40, 0));
    expect(log).toEqual(['controller', 'controller']);
    expect(controller.layers[0].painter.curves).toEqual([]);
    expect(shape(controller.layers[1].painter.curves)).toEqual([
      [
        0xff000000,
        2,
        [
          [0, 0],
          [30, 0],
        ],
      ],
      [
        0xff000000,
        2,
        [
          [50, 0],
          [100, 0],
        ],
      ],
    ]);
    expect(controller.layers[2].painter.curves).toEqual([far]);
    expect(controller.undoStack.map((o) => (o as EraserOperation).newLayerId)).toEqual([4, 5]);
  });

  it('cuts the pieces of an earlier gesture again; a move over erased ground changes nothing', () => {
    const { controller, eraser } = partial([stroke([0, 0], [200, 0])]);
    eraser.panStart(at(50, 0));
    eraser.panUpdate(at(50, 5));
    expect(controller.undoStack).toHaveLength(1);
    const next = new EraserController(controller, () => {}, 10, EraserMode.partOfStrokes);
    next.panStart(at(150, 0));
    expect(controller.undoStack).toHaveLength(2);
    const lines = () => shape(controller.layers[0].painter.curves).map((s) => s[2]);
    expect(lines()).toEqual([
      [
        [0, 0],
        [40, 0],
      ],
      [
        [60, 0],
        [140, 0],
      ],
      [
        [160, 0],
        [200, 0],
      ],
    ]);
    // That gesture taken back, as when it turns into a pan: the first one's pieces stay.
    next.cancel();
    expect(controller.undoStack).toHaveLength(1);
    expect(lines()).toEqual([
      [
        [0, 0],
        [40, 0],
      ],
      [
        [60, 0],
        [200, 0],
      ],
    ]);
  });
});
