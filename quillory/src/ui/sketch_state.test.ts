import { describe, expect, it } from 'vitest';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { EraserController } from '../tools/eraser_controller.ts';
import { PencilController } from '../tools/pencil_controller.ts';
import type { SketchPointerEvent } from '../tools/tool_controller.ts';
import { GestureAction } from './gesture_action.ts';
import { ScrollController } from './scroll_controller.ts';
import { SketchController } from './sketch_controller.ts';
import { SketchInput } from './sketch_input.ts';
import { _SketchState } from './sketch_state.ts';

/** A pointer record at a screen point; the canvas sits at the screen's origin. */
function ev(
  pointerId: number,
  timeStamp: number,
  x: number,
  y: number,
  pointerType?: string,
): SketchPointerEvent {
  const record = { pointerId, timeStamp, position: { x, y }, localPosition: { x, y } };
  return pointerType === undefined ? record : { ...record, pointerType };
}

function setUp(tool = SketchTool.pencil) {
  const controller = new SketchController();
  const scrollController = new ScrollController();
  const state = new _SketchState(controller, scrollController);
  state.attach();
  controller.setActiveTool(tool);
  return { controller, scrollController, state };
}

const committedPoints = (c: SketchController): Point[][] =>
  c.layers.map((l) => (l.painter.curves[0] as Stroke).points);

describe('_SketchState routing', () => {
  it('starts drawing on the first down with a tool controller for the tool', () => {
    const pencil = setUp(SketchTool.pencil);
    pencil.state.panStart(ev(1, 0, 5, 6));
    expect(pencil.state.gestureAction).toBe(GestureAction.drawing);
    expect(pencil.state.initialEvent?.pointerId).toBe(1);
    expect(pencil.state.toolController).toBeInstanceOf(PencilController);
    expect(pencil.state.livePainter?.strokes[0].points).toEqual([{ x: 5, y: 6 }]);

    const eraser = setUp(SketchTool.eraser);
    eraser.state.panStart(ev(1, 0, 5, 6));
    expect(eraser.state.toolController).toBeInstanceOf(EraserController);
    expect((eraser.state.toolController as EraserController).radius).toBe(10);
    expect(eraser.state.livePainter).toBeNull();
  });

  it('lets the start of a gesture notify the controller, so every view rebuilds', () => {
    const { controller, state } = setUp();
    let notified = 0;
    controller.addListener(() => notified++);
    state.panStart(ev(1, 0, 5, 6));
    expect(notified).toBe(1);
  });

  it('ignores moves and ups while no gesture runs', () => {
    const { controller, state } = setUp();
    state.panUpdate(ev(1, 0, 5, 6));
    state.panEnd(ev(1, 0, 5, 6));
    expect(state.gestureAction).toBeNull();
    expect(controller.layers).toHaveLength(0);
  });

  it.each([
    [0, 'scrolling', GestureAction.scrolling],
    [399_000, 'scrolling', GestureAction.scrolling],
    [399_999, 'scrolling', GestureAction.scrolling],
    [400_000, 'drawing', GestureAction.drawing],
    [400_001, 'drawing', GestureAction.drawing],
    [2_000_000, 'drawing', GestureAction.drawing],
  ])('a second pointer %i µs after the first leaves the gesture %s', (delay, _, expected) => {
    const { state } = setUp();
    const start = 1_234_567_890;
    state.panStart(ev(1, start, 10, 10));
    state.panStart(ev(2, start + delay, 50, 50));
    expect(state.gestureAction).toBe(expected);
    expect(state.initialEvent?.pointerId).toBe(1);
  });

  it('drops the stroke when the gesture turns into scrolling: the first up commits nothing', () => {
    const { controller, state } = setUp();
    state.panStart(ev(1, 0, 0, 0));
    state.panUpdate(ev(1, 10, 10, 0));
    state.panStart(ev(2, 20, 100, 100));
    state.panUpdate(ev(1, 30, 20, 0));
    state.panStart(ev(3, 40, 100, 100));
    expect(state.gestureAction).toBe(GestureAction.scrolling);
    // Lifting the second pointer changes nothing.
    state.panEnd(ev(2, 50, 100, 100));
    expect(state.gestureAction).toBe(GestureAction.scrolling);
    expect(controller.layers).toHaveLength(0);
    expect(state.livePainter).toBeNull();
    state.panEnd(ev(1, 60, 20, 0));
    expect(controller.layers).toHaveLength(0);
    expect(controller.undoStack).toHaveLength(0);
    expect(state.gestureAction).toBeNull();
    expect(state.toolController).toBeNull();
    expect(state.initialEvent).toBeNull();
    expect(state.scrollStartOffset).toBeNull();
  });

  it('feeds only the first pointer to the tool', () => {
    const { controller, state } = setUp();
    state.panStart(ev(1, 0, 0, 0));
    state.panStart(ev(2, 500_000, 50, 50));
    state.panUpdate(ev(2, 510_000, 60, 60));
    state.panUpdate(ev(1, 520_000, 10, 0));
    state.panEnd(ev(2, 530_000, 60, 60));
    expect(state.gestureAction).toBe(GestureAction.drawing);
    state.panEnd(ev(1, 540_000, 10, 0));
    expect(committedPoints(controller)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
    ]);
  });

  it('ignores a pointer still down after the gesture ended until a new one goes down', () => {
    const { controller, state } = setUp();
    state.panStart(ev(1, 0, 0, 0));
    state.panStart(ev(2, 500_000, 50, 50));
    state.panEnd(ev(1, 600_000, 0, 0));
    state.panUpdate(ev(2, 700_000, 80, 80));
    state.panEnd(ev(2, 800_000, 80, 80));
    expect(controller.layers).toHaveLength(1);
    expect(state.gestureAction).toBeNull();
    state.panStart(ev(3, 900_000, 30, 30));
    expect(state.initialEvent?.pointerId).toBe(3);
  });

  it.each([
    // Both fingers move alike: the drawing follows them, at the same zoom.
    {
      name: 'a drag of both',
      steps: [{ move: [1, 0, 170] }, { move: [2, 50, 20] }],
      view: { x: 0, y: 130, zoom: 1 },
    },
    // One finger moves to twice the distance: 2x about the midpoint, which moved too.
    { name: 'a spread', steps: [{ move: [1, -50, 350] }], view: { x: 25, y: 125, zoom: 2 } },
    // The second finger lifted: the first alone pans on, without a jump.
    {
      name: 'a drag after the second lifted',
      steps: [{ up: 2 }, { move: [1, 0, 150] }],
      view: { x: 0, y: 150, zoom: 1 },
    },
  ] as {
    name: string;
    steps: { move?: number[]; up?: number }[];
    view: { x: number; y: number; zoom: number };
  }[])(
    'pans and zooms an attached scroll controller with $name, feeding the tool nothing',
    ({ steps, view }) => {
      const { scrollController, state } = setUp();
      scrollController.attach(100);
      state.panStart(ev(1, 0, 0, 200));
      state.panStart(ev(2, 10, 50, 50));
      expect(state.scrollStartOffset).toBe(100);
      let t = 20;
      for (const step of steps) {
        t += 10;
        if (step.up !== undefined) state.panEnd(ev(step.up, t, 50, 50));
        else if (step.move !== undefined) {
          const [id, x, y] = step.move;
          state.panUpdate(ev(id, t, x, y));
        }
      }
      expect(state.view).toEqual(view);
      expect(scrollController.offset).toBe(view.y);
      expect(state.livePainter).toBeNull();
    },
  );

  it('takes back what the eraser erased when the gesture turns into scrolling', () => {
    const { controller, state } = setUp(SketchTool.pencil);
    state.panStart(ev(1, 0, 10, 10));
    state.panEnd(ev(1, 10, 10, 10));
    state.panStart(ev(1, 20, 40, 40));
    state.panEnd(ev(1, 30, 40, 40));
    // One undone step waits on the redo list.
    controller.undo();
    const redo = controller.redoStack.slice();
    const before = controller.layers.slice();
    controller.setActiveTool(SketchTool.eraser);
    state.panStart(ev(1, 1_000_000, 10, 10));
    expect(controller.layers).not.toEqual(before);
    expect(controller.redoStack).toHaveLength(0);
    state.panStart(ev(2, 1_100_000, 200, 200));
    expect(controller.layers).toEqual(before);
    expect(controller.undoStack).toHaveLength(1);
    expect(controller.redoStack).toEqual(redo);
    // Its later moves erase nothing.
    state.panUpdate(ev(1, 1_200_000, 10, 10));
    state.panEnd(ev(1, 1_300_000, 10, 10));
    expect(controller.layers).toEqual(before);
  });

  it('scrolls nothing with the scroll controller attached to nothing', () => {
    const { state } = setUp();
    state.panStart(ev(1, 0, 0, 200));
    state.panStart(ev(2, 10, 50, 50));
    expect(state.scrollStartOffset).toBeNull();
    state.panUpdate(ev(1, 20, 0, 100));
    expect(state.scrollOffset).toBe(0);
  });

  it('hands the tools events shifted by the scroll offset', () => {
    const { controller, scrollController, state } = setUp();
    scrollController.attach(0);
    scrollController.jumpTo(25);
    state.panStart(ev(1, 0, 3, 4));
    state.panEnd(ev(1, 10, 3, 4));
    expect(committedPoints(controller)).toEqual([[{ x: 3, y: 29 }]]);
    expect(state.translate(ev(1, 0, 3, 4)).position).toEqual({ x: 3, y: 4 });
  });

  it('reads the active tool when a pointer lands, also one chosen before it was made', () => {
    const controller = new SketchController();
    controller.setActiveTool(SketchTool.pencil);
    const state = new _SketchState(controller, new ScrollController());
    state.attach();
    expect(state.tool).toBe(SketchTool.pencil);
    expect(state.acceptsPointers).toBe(true);
    state.panStart(ev(1, 0, 0, 0));
    expect(state.toolController).toBeInstanceOf(PencilController);
    state.panEnd(ev(1, 10, 0, 0));
    controller.setActiveTool(SketchTool.none);
    expect(state.acceptsPointers).toBe(false);
    state.panStart(ev(1, 20, 0, 0));
    expect(state.gestureAction).toBeNull();
  });

  it('keeps the running tool controller when the tool changes during a gesture', () => {
    const { controller, state } = setUp();
    state.panStart(ev(1, 0, 0, 0));
    const tool = state.toolController;
    controller.setActiveTool(SketchTool.none);
    expect(state.toolController).toBe(tool);
    expect(state.acceptsPointers).toBe(true);
    state.panUpdate(ev(1, 10, 10, 0));
    state.panEnd(ev(1, 20, 10, 0));
    expect(committedPoints(controller)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
    ]);
    expect(state.acceptsPointers).toBe(false);
  });

  it.each([
    ['drawing', false],
    ['scrolling', true],
  ])('ends a %s gesture whose first pointer is cancelled', (_, scroll) => {
    const { controller, state } = setUp();
    state.panStart(ev(1, 0, 0, 0));
    state.panUpdate(ev(1, 10, 10, 0));
    if (scroll) state.panStart(ev(2, 20, 40, 40));
    state.panCancel(ev(2, 30, 40, 40));
    expect(state.gestureAction).not.toBeNull();
    state.panCancel(ev(1, 40, 10, 0));
    expect(state.gestureAction).toBeNull();
    // A drawing gesture commits its stroke; one turned into scrolling dropped it.
    const layers = scroll ? 0 : 1;
    expect(controller.layers).toHaveLength(layers);
    // A late up of the cancelled pointer commits nothing more.
    state.panEnd(ev(1, 50, 10, 0));
    expect(controller.layers).toHaveLength(layers);
  });

  it('subscribes once and unsubscribes on detach', () => {
    const controller = new SketchController();
    const scrollController = new ScrollController();
    let rebuilds = 0;
    const state = new _SketchState(controller, scrollController, { rebuild: () => rebuilds++ });
    state.attach();
    state.attach();
    controller.setActiveTool(SketchTool.pencil);
    expect(rebuilds).toBe(1);
    state.detach();
    expect(controller.hasListeners).toBe(false);
    expect(scrollController.hasListeners).toBe(false);
    controller.setActiveTool(SketchTool.eraser);
    expect(rebuilds).toBe(1);
  });
});

describe("_SketchState under its owner's input", () => {
  function setUpWithInput(tool = SketchTool.pencil) {
    const controller = new SketchController();
    const input = new SketchInput();
    const state = new _SketchState(controller, new ScrollController(), {}, input);
    state.attach();
    controller.setActiveTool(tool);
    return { controller, input, state };
  }

  const line = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 20, y: 0 },
  ];

  it.each([
    ['endGesture', 'a pencil stroke', SketchTool.pencil, false, [line]],
    ['endGesture', 'a stroke turned scrolling', SketchTool.pencil, true, []],
    ['endGesture', 'an erasure', SketchTool.eraser, false, []],
    ['disable', 'a pencil stroke', SketchTool.pencil, false, [line]],
    ['disable', 'a stroke turned scrolling', SketchTool.pencil, true, []],
  ] as const)('%s ends %s as its pointer going up would', (end, _what, tool, scroll, strokes) => {
    const { controller, input, state } = setUpWithInput(tool);
    state.panStart(ev(1, 0, 0, 0));
    state.panUpdate(ev(1, 10, 10, 0));
    if (scroll) state.panStart(ev(2, 15, 40, 40));
    state.panUpdate(ev(1, 20, 20, 0));
    input[end]();
    expect(state.gestureAction).toBeNull();
    expect(state.toolController).toBeNull();
    expect(state.livePainter).toBeNull();
    expect(committedPoints(controller)).toEqual(strokes);
    // The pointer is still down: its later moves and its up change nothing.
    state.panUpdate(ev(1, 30, 30, 0));
    state.panEnd(ev(1, 40, 30, 0));
    expect(committedPoints(controller)).toEqual(strokes);
  });

  it('ends nothing when no gesture runs, and ends a gesture only once', () => {
    const { controller, input, state } = setUpWithInput();
    input.endGesture();
    expect(controller.layers).toHaveLength(0);
    state.panStart(ev(1, 0, 0, 0));
    input.endGesture();
    input.endGesture();
    expect(controller.layers).toHaveLength(1);
  });

  it('takes no pointer while input is off, and draws again once it is on', () => {
    const { controller, input, state } = setUpWithInput();
    let rebuilds = 0;
    const watched = new _SketchState(
      controller,
      new ScrollController(),
      {
        rebuild: () => rebuilds++,
      },
      input,
    );
    watched.attach();
    controller.notifyListeners();
    rebuilds = 0;

    input.disable();
    expect(input.enabled).toBe(false);
    expect(state.acceptsPointers).toBe(false);
    expect(rebuilds).toBe(1);
    state.panStart(ev(1, 0, 0, 0));
    state.panUpdate(ev(1, 10, 10, 0));
    state.panEnd(ev(1, 20, 10, 0));
    expect(state.gestureAction).toBeNull();
    expect(controller.layers).toHaveLength(0);
    input.disable();
    expect(rebuilds).toBe(1);

    input.enable();
    expect(state.acceptsPointers).toBe(true);
    expect(rebuilds).toBe(2);
    state.panStart(ev(3, 30, 5, 5));
    state.panEnd(ev(3, 40, 5, 5));
    expect(committedPoints(controller)).toEqual([[{ x: 5, y: 5 }]]);
  });

  it('stops following the input on detach', () => {
    const { controller, input, state } = setUpWithInput();
    state.detach();
    expect(input.hasListeners).toBe(false);
    state.panStart(ev(1, 0, 0, 0));
    input.endGesture();
    expect(state.gestureAction).toBe(GestureAction.drawing);
    expect(controller.layers).toHaveLength(0);
  });
});

describe('_SketchState with a pen', () => {
  type Step = ['down' | 'move' | 'up', number, string, number, number];
  // Pointer 1 is the pen, 2 and 3 fingers (or a palm), 4 a mouse; times in ms.
  it.each<{ name: string; steps: Step[]; strokes: number[][]; panned: boolean }>([
    {
      name: 'a palm landing while the pen writes neither draws nor cuts the stroke',
      steps: [
        ['down', 1, 'pen', 0, 10],
        ['move', 1, 'pen', 10, 20],
        ['down', 2, 'touch', 50, 200],
        ['move', 2, 'touch', 60, 260],
        ['move', 1, 'pen', 70, 30],
        ['down', 3, 'touch', 80, 300],
        ['move', 1, 'pen', 90, 40],
        ['up', 2, 'touch', 95, 260],
        ['up', 1, 'pen', 100, 40],
      ],
      strokes: [[10, 20, 30, 40]],
      panned: false,
    },
    {
      name: 'a palm down first: the pen takes over and the palm leaves no ink',
      steps: [
        ['down', 2, 'touch', 0, 200],
        ['move', 2, 'touch', 10, 220],
        ['down', 1, 'pen', 20, 10],
        ['move', 1, 'pen', 30, 20],
        ['move', 2, 'touch', 40, 240],
        ['up', 1, 'pen', 50, 20],
        ['up', 2, 'touch', 60, 240],
      ],
      strokes: [[10, 20]],
      panned: false,
    },
    {
      name: 'after the pen has drawn, one finger pans instead of drawing',
      steps: [
        ['down', 1, 'pen', 0, 10],
        ['up', 1, 'pen', 10, 10],
        ['down', 2, 'touch', 1000, 100],
        ['move', 2, 'touch', 1010, 60],
        ['up', 2, 'touch', 1020, 60],
      ],
      strokes: [[10]],
      panned: true,
    },
    {
      name: 'after the pen has drawn, a mouse still draws',
      steps: [
        ['down', 1, 'pen', 0, 10],
        ['up', 1, 'pen', 10, 10],
        ['down', 4, 'mouse', 1000, 100],
        ['move', 4, 'mouse', 1010, 120],
        ['up', 4, 'mouse', 1020, 120],
      ],
      strokes: [[10], [100, 120]],
      panned: false,
    },
    {
      name: 'without a pen a finger draws as before',
      steps: [
        ['down', 2, 'touch', 0, 100],
        ['move', 2, 'touch', 10, 120],
        ['up', 2, 'touch', 20, 120],
      ],
      strokes: [[100, 120]],
      panned: false,
    },
  ])('$name', ({ steps, strokes, panned }) => {
    const { controller, scrollController, state } = setUp();
    scrollController.attach(0);
    for (const [kind, id, type, ms, x] of steps) {
      const e = ev(id, ms * 1000, x, x, type);
      if (kind === 'down') state.panStart(e);
      else if (kind === 'move') state.panUpdate(e);
      else state.panEnd(e);
    }
    expect(committedPoints(controller).map((points) => points.map((p) => p.x))).toEqual(strokes);
    expect(scrollController.offset !== 0).toBe(panned);
    expect(state.gestureAction).toBeNull();
  });

  it('two fingers pan and zoom after the pen has drawn', () => {
    const { scrollController, state } = setUp();
    scrollController.attach(0);
    state.panStart(ev(1, 0, 10, 10, 'pen'));
    state.panEnd(ev(1, 10, 10, 10, 'pen'));
    state.panStart(ev(2, 1_000_000, 100, 100, 'touch'));
    // Long after the first finger: the second still joins the pan.
    state.panStart(ev(3, 2_000_000, 200, 100, 'touch'));
    state.panUpdate(ev(3, 2_100_000, 300, 100, 'touch'));
    expect(state.view.zoom).toBe(2);
  });

  it('shows predicted points until the next move and never stores them', () => {
    const { controller, state } = setUp();
    const predicted = (id: number, t: number, x: number, ahead: number[]) => ({
      ...ev(id, t, x, 0, 'pen'),
      predicted: ahead.map((a) => ({ x: a, y: 0 })),
    });
    state.panStart(ev(1, 0, 0, 0, 'pen'));
    state.panUpdate(predicted(1, 10, 10, [14, 18]));
    const painter = state.livePainter!;
    expect(painter.shownStrokes[0].points.map((p) => p.x)).toEqual([0, 10, 14, 18]);
    expect(painter.strokes[0].points.map((p) => p.x)).toEqual([0, 10]);
    state.panUpdate(ev(1, 20, 20, 0, 'pen'));
    expect(painter.shownStrokes[0].points.map((p) => p.x)).toEqual([0, 10, 20]);
    state.panUpdate(predicted(1, 30, 30, [36]));
    state.panEnd(ev(1, 40, 30, 0, 'pen'));
    expect(committedPoints(controller)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 20, y: 0 },
        { x: 30, y: 0 },
      ],
    ]);
  });
});

describe('_SketchState with palms', () => {
  // [kind, pointer id, type, time in ms, x = y, contact width, contact height]
  type Step = ['down' | 'move' | 'up', number, string, number, number, number?, number?];
  const pen = (kind: Step[0], ms: number, x: number): Step => [kind, 1, 'pen', ms, x];
  it.each<{ name: string; steps: Step[]; strokes: number[][]; zoom?: number; y?: number }>([
    {
      name: 'a palm before any pen draws nothing and moves nothing',
      steps: [
        ['down', 5, 'touch', 0, 200, 60, 80],
        ['move', 5, 'touch', 10, 240, 60, 80],
        ['up', 5, 'touch', 20, 240, 60, 80],
      ],
      strokes: [],
    },
    {
      name: 'a palm after the pen has drawn does not pan',
      steps: [
        pen('down', 0, 10),
        pen('up', 10, 10),
        ['down', 5, 'touch', 1000, 200, 45, 30],
        ['move', 5, 'touch', 1010, 160, 45, 30],
        ['up', 5, 'touch', 1020, 160, 45, 30],
      ],
      strokes: [[10]],
    },
    {
      name: 'a contact only tall enough is a palm too',
      steps: [
        ['down', 5, 'touch', 0, 200, 10, 40],
        ['move', 5, 'touch', 10, 240, 10, 40],
        ['up', 5, 'touch', 20, 240, 10, 40],
      ],
      strokes: [],
    },
    {
      name: 'a palm landing beside a drawing finger neither pans nor cuts the stroke',
      steps: [
        ['down', 2, 'touch', 0, 10, 12, 12],
        ['down', 5, 'touch', 50, 200, 70, 70],
        ['move', 5, 'touch', 60, 260, 70, 70],
        ['move', 2, 'touch', 70, 30, 12, 12],
        ['up', 2, 'touch', 80, 30, 12, 12],
        ['up', 5, 'touch', 90, 260, 70, 70],
      ],
      strokes: [[10, 30]],
    },
    {
      name: 'a touch that grows to a palm mid-stroke leaves no ink',
      steps: [
        ['down', 2, 'touch', 0, 10, 20, 20],
        ['move', 2, 'touch', 10, 30, 20, 20],
        ['move', 2, 'touch', 20, 50, 55, 48],
        ['move', 2, 'touch', 30, 70, 20, 20],
        ['up', 2, 'touch', 40, 70, 20, 20],
      ],
      strokes: [],
    },
    {
      name: 'a 39-pixel touch is a finger and draws',
      steps: [
        ['down', 2, 'touch', 0, 10, 39, 39],
        ['move', 2, 'touch', 10, 30, 39, 39],
        ['up', 2, 'touch', 20, 30, 39, 39],
      ],
      strokes: [[10, 30]],
    },
    {
      name: 'two fingers still pinch beside a resting palm',
      steps: [
        pen('down', 0, 10),
        pen('up', 10, 10),
        ['down', 5, 'touch', 1000, 300, 80, 80],
        ['down', 2, 'touch', 1100, 100],
        ['down', 3, 'touch', 1110, 200],
        ['move', 3, 'touch', 1120, 300],
      ],
      strokes: [[10]],
      // 2× about the fingers' midpoint, which moved from 150 to 200.
      zoom: 2,
      y: 50,
    },
    {
      name: 'while a pen is down no finger moves the view, even once its gesture was ended',
      steps: [
        pen('down', 0, 10),
        ['down', 2, 'touch', 1000, 200],
        ['move', 2, 'touch', 1010, 150],
        ['up', 2, 'touch', 1020, 150],
        pen('up', 2000, 10),
        ['down', 2, 'touch', 3000, 200],
        ['move', 2, 'touch', 3010, 150],
        ['up', 2, 'touch', 3020, 150],
      ],
      strokes: [[10]],
      y: 50,
    },
  ])('$name', ({ steps, strokes, zoom = 1, y = 0 }) => {
    const controller = new SketchController();
    const scrollController = new ScrollController();
    const input = new SketchInput();
    const state = new _SketchState(controller, scrollController, {}, input);
    state.attach();
    controller.setActiveTool(SketchTool.pencil);
    scrollController.attach(0);
    for (const [kind, id, type, ms, x, width, height] of steps) {
      const e = { ...ev(id, ms * 1000, x, x, type), width, height };
      if (kind === 'down') state.panStart(e);
      else if (kind === 'move') state.panUpdate(e);
      else state.panEnd(e);
      // The owner ends the pen's gesture while the pen stays down.
      if (kind === 'down' && type === 'pen') input.endGesture();
    }
    expect(committedPoints(controller).map((points) => points.map((p) => p.x))).toEqual(strokes);
    expect(state.view.zoom).toBe(zoom);
    expect(state.view.y).toBe(y);
  });
});
